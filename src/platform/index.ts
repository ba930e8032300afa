import type { Platform } from './types';

export type * from './types';

/**
 * The platform services in use. main.ts installs the web implementations, tests the fakes;
 * callers read `platform.x` at call time so either can be swapped in.
 */
export const platform = {} as Platform;

export function installPlatform(impl: Partial<Platform>): void {
  Object.assign(platform, impl);
}

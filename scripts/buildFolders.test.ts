/*
 * Calls the plugin's config hook directly, without running vite, and checks the output folder that
 * follows from each mode, command and given setting.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { buildFolders } from './buildFolders';

/** The folder a build goes to: the plugin's over the given one, vite's dist/ without either. */
function folder(mode: string, command: ConfigEnv['command'], given: UserConfig = {}): string {
  // Vite accepts a hook as a plain function or as an object with a handler, so both forms are
  // unwrapped here.
  const hook = buildFolders().config;
  const handler = typeof hook === 'function' ? hook : hook?.handler;
  const added = handler?.call({} as never, given, { mode, command }) as UserConfig | undefined;
  // The hook returns undefined to leave the folder alone: given 'dist-lormin' in test mode it adds
  // nothing, and the given folder wins over 'dist'.
  return added?.build?.outDir ?? given.build?.outDir ?? 'dist';
}

describe('build folders', () => {
  it.each<[string, string, string, ConfigEnv['command'], UserConfig]>([
    ['the test build', 'dist-test', 'test', 'build', {}],
    ['the second edition, named on the command line', 'dist-lormin', 'test', 'build', { build: { outDir: 'dist-lormin' } }],
    ['the app npm start serves', 'dist', 'production', 'build', {}],
    ['the end-to-end build', 'dist-e2e', 'e2e', 'build', { build: { outDir: 'dist-e2e' } }],
    ['the development server in test mode', 'dist', 'test', 'serve', {}],
  ])('%s: %s', (_name, expected, mode, command, given) => {
    expect(folder(mode, command, given)).toBe(expected);
  });
});

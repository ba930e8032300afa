// Every REST API function, one per server call, under its own name.
export * from './auth';
export * from './user';
export * from './org';
export * from './base';
export * from './message';
export * from './overview';
export * from './station';
export * from './alarm';
export * from './device';
export * from './curve';
export * from './micro';
export * from './setting';

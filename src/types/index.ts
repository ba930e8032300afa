export type * from './common';
export type * from './account';
export type * from './station';
export type * from './device';
export type * from './setting';
export type * from './remoteSetting';

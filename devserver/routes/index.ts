// Every route module of the API. Add a module: import its `routes` and append it to the list.
import type { Route } from '../lib/router';
import { routes as auth } from './auth';
import { routes as reference } from './reference';
import { routes as account } from './account';
import { routes as org } from './org';
import { routes as baseData } from './baseData';
import { routes as message } from './message';
import { routes as station } from './station';
import { routes as alarm } from './alarm';
import { routes as device } from './device';
import { routes as curve } from './curve';
import { routes as micro } from './micro';
import { routes as setting } from './setting';
import { routes as stationMap } from './stationMap';
import { routes as mobilePages } from './mobilePages';

/**
 * Gathers the route arrays of the modules into one list and flattens it by one level, so that
 * allRoutes holds single Route entries, in module order and then in the order within each module.
 */
export const routeModules: Route[][] = [
  auth,
  reference,
  account,
  org,
  baseData,
  message,
  station,
  alarm,
  device,
  curve,
  micro,
  setting,
  stationMap,
  mobilePages,
];

/**
 * flat() copies the entries once, at load: a module pushed onto routeModules later does not show
 * up here.
 */
export const allRoutes: Route[] = routeModules.flat();

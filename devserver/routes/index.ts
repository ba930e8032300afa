// Every route module of the API. Add a module: import its `routes` and append it to the list.
import type { Route } from '../lib/router';
import { routes as auth } from './auth';
import { routes as reference } from './reference';

export const routeModules: Route[][] = [
  auth,
  reference,
];

export const allRoutes: Route[] = routeModules.flat();

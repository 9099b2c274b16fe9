import type { Route } from '../rest';
import { branchRoutes } from './branch';
import { mapsRoutes } from './maps';
import { sessionRoutes } from './session';
import { shipperRoutes } from './shipper';

export const routes: Route[] = [...sessionRoutes, ...branchRoutes, ...shipperRoutes, ...mapsRoutes];

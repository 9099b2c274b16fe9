import type { Route } from '../rest';
import { branchRoutes } from './branch';
import { sessionRoutes } from './session';

export const routes: Route[] = [...sessionRoutes, ...branchRoutes];

import type { Route } from '../rest';
import { branchRoutes } from './branch';
import { catalogRoutes } from './catalog';
import { homeRoutes } from './home';
import { sessionRoutes } from './session';
import { userRoutes } from './user';

export const routes: Route[] = [...sessionRoutes, ...branchRoutes, ...homeRoutes, ...catalogRoutes, ...userRoutes];

import type { Route } from '../rest';
import { branchRoutes } from './branch';
import { catalogRoutes } from './catalog';
import { homeRoutes } from './home';
import { notificationRoutes } from './notifications';
import { sessionRoutes } from './session';

export const routes: Route[] = [
  ...sessionRoutes,
  ...branchRoutes,
  ...homeRoutes,
  ...catalogRoutes,
  ...notificationRoutes,
];

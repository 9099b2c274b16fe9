import type { Route } from '../rest';
import { sessionRoutes } from './session';

export const routes: Route[] = [...sessionRoutes];

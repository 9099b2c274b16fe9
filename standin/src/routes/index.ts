import type { Route } from '../rest';
import { branchRoutes } from './branch';
import { catalogRoutes } from './catalog';
import { homeRoutes } from './home';
import { notificationRoutes } from './notifications';
import { purchaseRoutes } from './purchase';
import { mapsRoutes } from './maps';
import { sessionRoutes } from './session';
import { shipperRoutes } from './shipper';
import { wishlistRoutes } from './wishlist';
import { userRoutes } from './user';

export const routes: Route[] = [
  ...sessionRoutes,
  ...branchRoutes,
  ...shipperRoutes,
  ...mapsRoutes,
  ...homeRoutes,
  ...catalogRoutes,
  ...notificationRoutes,
  ...purchaseRoutes,
  ...wishlistRoutes,
  ...userRoutes,
];

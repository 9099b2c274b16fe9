/*
 * Gathers the route lists of the separate areas into one flat array. Each area module exports its
 * own list, and nothing is registered or run here beyond loading those modules and joining their
 * entries.
 */
import type { Route } from '../rest';
import { addressRoutes } from './address';
import { branchRoutes } from './branch';
import { branchListRoutes } from './branch-list';
import { cardRoutes } from './cards';
import { catalogRoutes } from './catalog';
import { categoryRoutes } from './categories';
import { feedRoutes } from './feed';
import { fiscalRoutes } from './fiscal';
import { healthRoutes } from './health';
import { homeRoutes } from './home';
import { mapsRoutes } from './maps';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { pillboxRoutes } from './pillbox';
import { prescriptionRoutes } from './prescriptions';
import { productListRoutes } from './product-list';
import { profileRoutes } from './profiles';
import { purchaseRoutes } from './purchase';
import { scheduledRoutes } from './scheduled';
import { sessionRoutes } from './session';
import { shipperRoutes } from './shipper';
import { supportRoutes } from './support';
import { ticketRoutes } from './tickets';
import { userRoutes } from './user';
import { wishlistRoutes } from './wishlist';

/**
 * Spreading keeps the areas in the order written and each area's routes in their own order. A new
 * area needs both an import above and a spread here; with the import alone, its endpoints would
 * not be in this array.
 */
export const routes: Route[] = [
  ...sessionRoutes,
  ...branchRoutes,
  ...shipperRoutes,
  ...mapsRoutes,
  ...homeRoutes,
  ...catalogRoutes,
  ...feedRoutes,
  ...categoryRoutes,
  ...notificationRoutes,
  ...orderRoutes,
  ...purchaseRoutes,
  ...wishlistRoutes,
  ...profileRoutes,
  ...ticketRoutes,
  ...userRoutes,
  ...branchListRoutes,
  ...addressRoutes,
  ...productListRoutes,
  ...pillboxRoutes,
  ...supportRoutes,
  ...healthRoutes,
  ...cardRoutes,
  ...fiscalRoutes,
  ...prescriptionRoutes,
  ...scheduledRoutes,
];

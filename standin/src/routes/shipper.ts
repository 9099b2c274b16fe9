/*
 * Answers how many minutes a courier needs, taken from the branch the request names; the delivery
 * point is checked for being readable, and the answer comes from the branch alone.
 */
import { readPoint } from '../geo';
import { ApiError, type Route } from '../rest';
import { namedBranch } from './branch';

export const shipperRoutes: Route[] = [
  {
    // The minutes a courier of the branch needs to reach the point.
    method: 'POST',
    path: '/shipper/find-available',
    auth: true,
    handler: (context) => {
      const branch = namedBranch(context);
      if (!readPoint(context.body['delivery_latitude'], context.body['delivery_longitude'])) {
        throw new ApiError(400, 'Coordenadas inválidas');
      }
      // Compared with undefined, so a branch with 0 minutes still answers 0.
      if (branch.delivery_minutes === undefined) {
        throw new ApiError(404, 'No hay repartidores disponibles');
      }
      return branch.delivery_minutes;
    },
  },
];

import { ownUser, type Route } from '../rest';

export const orderRoutes: Route[] = [
  {
    // The demo users have no order in progress.
    method: 'POST',
    path: '/ticket/find-ids-in-tracking',
    auth: true,
    handler: (context) => {
      ownUser(context, context.body['id_user']);
      return [];
    },
  },
];

/*
 * Counts and lists the caller's notifications. Both routes share the leido flag in state: listing
 * sets it, so a later count drops to zero until new ones arrive.
 */
import { ownUser, type Route } from '../rest';

export const notificationRoutes: Route[] = [
  {
    // The unread notifications of the caller.
    method: 'POST',
    path: '/notify/count',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      return context.state.notifications.filter((n) => n.id_user === id && !n.leido).length;
    },
  },
  {
    // The caller's notifications, newest first; reading the list marks them read.
    method: 'POST',
    path: '/notify/find',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const mine = context.state.notifications.filter((n) => n.id_user === id).sort((a, b) => b.id_not - a.id_not);
      // Replies are copies without the owner and read flag, so the marking below does not show in
      // them.
      const list = mine.map(({ id_user: _user, leido: _read, ...notification }) => notification);
      for (const notification of mine) {
        notification.leido = 1;
      }
      return list;
    },
  },
];

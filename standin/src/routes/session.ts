import { ApiError, ownUser, type Route } from '../rest';

export const sessionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/token/is-valid',
    handler: ({ query, state }) => state.userOfToken(query.get('api_key') ?? '') !== null,
  },
  {
    // A fresh token for the caller. The one it replaces is refused once its grace is over (requests
    // already out with it still pass meanwhile), and never gives a new token again.
    method: 'POST',
    path: '/user/regenerate-token-with-log',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      if (context.body['token'] !== context.token || context.state.isReplaced(context.token)) {
        throw new ApiError(401, 'Token inválido');
      }
      return context.state.replaceToken(context.token, id);
    },
  },
];

import { ApiError, ownUser, type Route } from '../rest';

export const sessionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/token/is-valid',
    handler: ({ query, state }) => state.userOfToken(query.get('api_key') ?? '') !== null,
  },
  {
    // A fresh token for the caller; the one it replaces is refused from then on.
    method: 'POST',
    path: '/user/regenerate-token-with-log',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      if (context.body['token'] !== context.token) {
        throw new ApiError(401, 'Token inválido');
      }
      context.state.revokeToken(context.token);
      return context.state.issueToken(id);
    },
  },
];

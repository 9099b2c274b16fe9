import type { Route } from '../rest';

export const sessionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/token/is-valid',
    handler: ({ query, state }) => state.userOfToken(query.get('api_key') ?? '') !== null,
  },
];

import { ApiError, type Route } from '../rest';

export const branchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/branch/default',
    handler: ({ state }) => {
      const branch = state.branches.find((b) => b.is_default) ?? state.branches[0];
      if (!branch) {
        throw new ApiError(404, 'No hay sucursal predeterminada');
      }
      return branch;
    },
  },
];

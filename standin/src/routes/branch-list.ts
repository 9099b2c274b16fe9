import type { Route } from '../rest';
import { sortedBy } from '../sorting';
import { branchReply } from './branch';

export const branchListRoutes: Route[] = [
  {
    // The branches to choose from by hand; `is_active` asks for the active ones.
    method: 'POST',
    path: '/branch/find',
    handler: ({ body, state, origin }) => {
      const branches = state.branches.filter((b) => !body['is_active'] || Number(b['is_active']) === 1);
      return sortedBy(branches, body).map((branch) => branchReply(branch, origin));
    },
  },
];

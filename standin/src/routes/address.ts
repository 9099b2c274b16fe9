/*
 * Keeps each user's address book in the addresses array of the shared state. The handlers settle
 * whose data is meant through ownUser or requireUser before they read or change stored rows, and
 * then work only on that user's rows with is_active 1. Deactivating flips that flag and leaves the
 * row in the array, so the address disappears from find and update while its id stays taken.
 */
import { ApiError, ownUser, requireUser, type RestContext, type Route } from '../rest';
import { sortedBy } from '../sorting';
import type { DemoAddress } from '../state';

/** The `address` member of a request body. */
function addressOf({ body }: RestContext): Record<string, unknown> {
  const address = body['address'];
  // The null and array tests are needed because typeof gives 'object' for both; a missing member
  // fails the typeof test.
  if (address === null || typeof address !== 'object' || Array.isArray(address)) {
    throw new ApiError(400, 'Falta la dirección');
  }
  return address as Record<string, unknown>;
}

/** One of the caller's active addresses. */
function ownAddress(context: RestContext, id: unknown, user: number): DemoAddress {
  // An unknown id, an inactive address and another user's address all end in the same 404.
  const address = context.state.addresses.find(
    (a) => a.id_ubicacion === Number(id) && a.id_user === user && a.is_active === 1,
  );
  if (!address) {
    throw new ApiError(404, 'La ubicación no existe');
  }
  return address;
}

/** The address book of each user. */
export const addressRoutes: Route[] = [
  {
    method: 'POST',
    path: '/address/find',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const mine = context.state.addresses.filter((a) => a.id_user === id && a.is_active === 1);
      return sortedBy(mine, context.body);
    },
  },
  {
    // Saves a new address of the caller; answers its id.
    method: 'POST',
    path: '/address/create',
    auth: true,
    handler: (context) => {
      const given = addressOf(context);
      const id = ownUser(context, given['id_user']);
      // Inactive rows count too, so their ids are not reused: stored ids 3 and 7 give 8. The
      // leading 0 makes the first id 1 when the array is empty.
      const next = Math.max(0, ...context.state.addresses.map((a) => a.id_ubicacion)) + 1;
      // The spread comes first so that an id, owner or flag in the request cannot replace the
      // values set here.
      context.state.addresses.push({ ...given, id_ubicacion: next, id_user: id, is_active: 1 });
      return next;
    },
  },
  {
    method: 'PUT',
    path: '/address/update',
    auth: true,
    handler: (context) => {
      const given = addressOf(context);
      const id = ownUser(context, given['id_user']);
      const address = ownAddress(context, given['id_ubicacion'], id);
      // Members the request leaves out keep their stored values; the last object restores the id
      // and owner over whatever was sent.
      Object.assign(address, given, { id_ubicacion: address.id_ubicacion, id_user: id, is_active: 1 });
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/address/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      ownAddress(context, params['id'], requireUser(context)).is_active = 0;
      return true;
    },
  },
];

/*
 * Lists, creates, updates and deactivates a user's profiles, all held in the one array
 * `context.state.profiles`. Create and update take the body's `profile` object, settle whose it is
 * through `ownUser`, and let `write` check and copy the members. Both give `write` an object that
 * is not in the array yet, so a refused value leaves the stored profiles as they were.
 * Deactivating keeps the record and sets `is_active` to 0, after which `ownProfile` no longer
 * finds it.
 */
import { absolute } from '../catalog';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import type { DemoProfile } from '../state';

/** The members a profile change may set; the service keeps the rest. */
const EDITABLE = ['nombre', 'last_name', 'fecha_nac', 'peso', 'altura', 'sexo', 'rol'] as const;

/**
 * Bare base64 only: a text that already has a `data:` prefix fails on the colon, and `write` adds
 * that prefix itself.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function profileOf(context: RestContext): Record<string, unknown> {
  const profile = context.body['profile'];
  if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) {
    throw new ApiError(400, 'Falta el perfil');
  }
  return profile as Record<string, unknown>;
}

/** One of the caller's own active profiles; refuses another user's. */
export function ownProfile(context: RestContext, id: unknown): DemoProfile {
  // `Number(id)` lets a path parameter match as well, so "7" finds profile 7.
  const profile = context.state.profiles.find((p) => p.id_perfil === Number(id) && p.is_active === 1);
  if (!profile) {
    throw new ApiError(404, 'No existe el perfil');
  }
  ownUser(context, profile.id_user);
  return profile;
}

/** Copies the editable members, checked, and a new photo when one came. */
function write(target: DemoProfile, source: Record<string, unknown>): void {
  // The date and both names are required on every write, so an update of the weight alone must
  // still carry them.
  const fecha = source['fecha_nac'];
  if (typeof fecha !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(fecha)) {
    throw new ApiError(400, 'Fecha de nacimiento inválida');
  }
  if (!String(source['nombre'] ?? '') || !String(source['last_name'] ?? '')) {
    throw new ApiError(400, 'Faltan nombre o apellidos');
  }
  for (const member of EDITABLE) {
    // A member left out keeps its present value. Weight and height become numbers: "70.5" gives
    // 70.5, while "" or "abc" gives 0.
    if (member in source) {
      target[member] = member === 'peso' || member === 'altura' ? Number(source[member]) || 0 : source[member];
    }
  }
  const photo = source['img_b64'];
  if (typeof photo === 'string' && photo !== '') {
    if (!BASE64.test(photo)) {
      throw new ApiError(400, 'La fotografía no es válida');
    }
    target['url_foto'] = `data:image/jpeg;base64,${photo}`;
  }
}

export const profileRoutes: Route[] = [
  {
    // The caller's profiles, in the order asked (by id_perfil only).
    method: 'POST',
    path: '/profile/find',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const active = Number(context.body['is_active'] ?? 1);
      const order = context.body['sort'] === 'desc' ? -1 : 1;
      // `filter` makes a new array, so sorting it leaves the stored order alone, and the spread
      // keeps the absolute photo address out of the stored profile.
      return context.state.profiles
        .filter((profile) => profile.id_user === id && profile.is_active === active)
        .sort((a, b) => order * (a.id_perfil - b.id_perfil))
        .map((profile) => ({ ...profile, url_foto: absolute(context.origin, profile['url_foto']) }));
    },
  },
  {
    method: 'POST',
    path: '/profile/create',
    auth: true,
    handler: (context) => {
      const source = profileOf(context);
      const id = ownUser(context, source['id_user']);
      // The new id is one above the highest, deactivated profiles included: 1, 2 and 5 give 6, and
      // an empty list gives 1.
      const profile: DemoProfile = {
        id_perfil: Math.max(0, ...context.state.profiles.map((p) => p.id_perfil)) + 1,
        id_user: id,
        url_foto: '',
        id_female_calendar: 0,
        is_active: 1,
      };
      write(profile, source);
      context.state.profiles.push(profile);
      return { id_perfil: profile.id_perfil };
    },
  },
  {
    method: 'PUT',
    path: '/profile/update',
    auth: true,
    handler: (context) => {
      const source = profileOf(context);
      const profile = ownProfile(context, source['id_perfil']);
      ownUser(context, source['id_user']);
      // `write` can still refuse the photo after it has copied other members, so it works on a
      // copy that is merged back only once everything passed.
      const changed = { ...profile };
      write(changed, source);
      Object.assign(profile, changed);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/profile/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      ownProfile(context, params['id']).is_active = 0;
      return true;
    },
  },
];

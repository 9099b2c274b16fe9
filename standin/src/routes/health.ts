/*
 * Answers the health endpoints: five routes per measure (create, find, update, deactivate and a
 * PDF report), plus advice cards and the latest reading of each kind. A factory builds the five
 * from a measure's spec, whose key, id field and value list drive parsing, storage and report
 * text. Readings live in context.state.health, so what create stores is what find, the report and
 * the latest-record route read. Deactivating only flips is_active and the row stays in the list,
 * so each reader has to filter on that flag.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEASURES, buildPdf, type MeasureName, type MeasureSpec, type Reading } from '../health';
import { ApiError, FileReply, ownUser, type RestContext, type Route } from '../rest';
import { sortedBy } from '../sorting';
import { DATA_DIR, type DemoProfile } from '../state';
import { ownProfile } from './profiles';

/**
 * The fixed ten-character width is what lets the report compare two dates as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Seconds are optional here; readingValues fills them in before the value is stored.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** The advice cards by section, as the service keeps them. */
const ADVICE = JSON.parse(readFileSync(join(DATA_DIR, 'medical-advice.json'), 'utf8')) as (Record<string, unknown> & {
  id: number;
  id_section: number;
  is_active: number;
})[];

/**
 * The body carries the record under the measure's own key. Null and arrays are excluded by hand
 * because typeof reports 'object' for both.
 */
function recordOf(context: RestContext, spec: MeasureSpec): Record<string, unknown> {
  const record = context.body[spec.key];
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new ApiError(400, 'Falta el registro');
  }
  return record as Record<string, unknown>;
}

/**
 * The values and time of a record, checked: numbers (as numbers or as the
 * text typed) above zero and no larger than any real reading, and a date-time.
 */
function readingValues(record: Record<string, unknown>, spec: MeasureSpec): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const { field, unit, max } of spec.values) {
    const raw = record[field];
    // Only numbers and non-blank text reach Number, since Number(null) and Number('') give 0 and
    // Number(true) gives 1. Anything else becomes NaN and is refused by the next check, while the
    // text "120" is stored as the number 120.
    const value = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    if (!Number.isFinite(value) || value <= 0) {
      throw new ApiError(400, `Valor inválido: ${field}`);
    }
    // The maximum itself is accepted; only a value above it is refused, with the limit and unit in
    // the message.
    if (value > max) {
      throw new ApiError(400, `Valor fuera de rango: ${field} no puede pasar de ${max} ${unit}`);
    }
    values[field] = value;
  }
  const dateTime = record['date_time'];
  if (typeof dateTime !== 'string' || !DATE_TIME.test(dateTime)) {
    throw new ApiError(400, 'Fecha y hora inválidas');
  }
  // Sixteen characters means the seconds are missing: "2024-05-01 08:30" becomes "2024-05-01
  // 08:30:00". One common width keeps text comparison chronological for the report's sort and for
  // newest.
  values['date_time'] = dateTime.length === 16 ? `${dateTime}:00` : dateTime;
  return values;
}

/** An active reading of the caller's own profiles. */
function ownReading(context: RestContext, name: MeasureName, id: unknown): Reading {
  const spec = MEASURES[name];
  // A deactivated reading counts as missing, so updating it or deactivating it again answers 404.
  const reading = context.state.health.readings[name].find(
    (entry) => entry[spec.idField] === Number(id) && entry.is_active === 1,
  );
  if (!reading) {
    throw new ApiError(404, 'No existe el registro');
  }
  // The owner is known only through the reading's profile, so this check must follow the lookup.
  // Its result is dropped: refusing someone else's reading depends on the call throwing.
  ownProfile(context, reading.id_perfil);
  return reading;
}

const dayOf = (reading: Reading): string => reading.date_time.slice(0, 10);

/**
 * Both ends are inclusive and compare days, not times: a reading at 2024-05-31 23:50:00 is inside
 * a range ending 2024-05-31. A bound that is absent, empty or not text leaves its side open.
 */
function inRange(reading: Reading, from: unknown, to: unknown): boolean {
  const day = dayOf(reading);
  return (typeof from !== 'string' || from === '' || day >= from) && (typeof to !== 'string' || to === '' || day <= to);
}

/** The report's lines: what it is of, whose, the range, then one line per reading, oldest first. */
function reportLines(spec: MeasureSpec, profile: DemoProfile, readings: Reading[], from: string, to: string): string[] {
  const name = `${String(profile['nombre'] ?? '')} ${String(profile['last_name'] ?? '')}`.trim();
  // Sorting a copy leaves the caller's array in its own order.
  const rows = [...readings]
    .sort((a, b) => (a.date_time < b.date_time ? -1 : a.date_time > b.date_time ? 1 : 0))
    .map((reading) => {
      const values = spec.values.map(({ field, unit }) => `${String(reading[field])} ${unit}`).join('   ');
      return `${reading.date_time}   ${values}`;
    });
  return [
    `Zelvano - Reporte de ${spec.title}`,
    `Perfil: ${name}`,
    `Del ${from} al ${to}`,
    `Registros: ${rows.length}`,
    '',
    ...(rows.length ? rows : ['Sin registros en el periodo.']),
  ];
}

function measureRoutes(name: MeasureName): Route[] {
  const spec = MEASURES[name];
  // The list is looked up on each request instead of being captured when the routes are built, so
  // handlers follow the state held by their context.
  const list = (context: RestContext): Reading[] => context.state.health.readings[name];
  return [
    {
      method: 'POST',
      path: `/${name}/create`,
      auth: true,
      handler: (context) => {
        const record = recordOf(context, spec);
        const profile = ownProfile(context, record['id_perfil']);
        const id = context.state.health.nextId();
        // readingValues throws while this object is being built, before the push, so a refused
        // record stores nothing.
        const reading = {
          [spec.idField]: id,
          id_perfil: profile.id_perfil,
          ...readingValues(record, spec),
          is_active: 1,
        } as Reading;
        list(context).push(reading);
        // This runs after validation, so the profile receives the converted numbers and not the
        // text that was typed.
        if (name === 'weight') {
          // The newest weight and height are the profile's own.
          profile['peso'] = reading['peso'];
          profile['altura'] = reading['altura'];
        }
        return { [spec.idField]: id };
      },
    },
    {
      method: 'POST',
      path: `/${name}/find`,
      auth: true,
      handler: (context) => {
        const profile = ownProfile(context, context.body['id_perfil']);
        // Active readings are the default; sending 0 lists the deactivated ones instead.
        const active = Number(context.body['is_active'] ?? 1);
        const found = list(context).filter(
          (reading) =>
            reading.id_perfil === profile.id_perfil &&
            reading.is_active === active &&
            inRange(reading, context.body['initial_date'], context.body['final_date']),
        );
        return sortedBy(found, context.body).map((reading) => ({ ...reading }));
      },
    },
    {
      method: 'PUT',
      path: `/${name}/update`,
      auth: true,
      handler: (context) => {
        const record = recordOf(context, spec);
        const reading = ownReading(context, name, record[spec.idField]);
        // The profile may be omitted or repeated, as a number or as text, but it has to match the
        // stored one.
        if (record['id_perfil'] !== undefined && Number(record['id_perfil']) !== reading.id_perfil) {
          throw new ApiError(400, 'El registro no puede cambiar de perfil');
        }
        // The full set of values is checked before anything is assigned, so a failure leaves the
        // reading untouched. An update therefore needs each value and the date-time, not just the
        // changed ones.
        Object.assign(reading, readingValues(record, spec));
        return true;
      },
    },
    {
      method: 'DELETE',
      path: `/${name}/deactivate/:id`,
      auth: true,
      handler: (context, params) => {
        ownReading(context, name, params['id']).is_active = 0;
        return true;
      },
    },
    {
      // The report of one profile's readings of a range, for its owner only.
      method: 'GET',
      path: `/${name}/historicalPDF`,
      auth: true,
      handler: (context) => {
        const profile = ownProfile(context, context.query.get('id_perfil'));
        const from = context.query.get('fecha_inicio') ?? '';
        const to = context.query.get('fecha_fin') ?? '';
        // Absent parameters became empty text above and fail the pattern here. Equal dates pass
        // and give a one-day report.
        if (!DATE.test(from) || !DATE.test(to) || from > to) {
          throw new ApiError(400, 'Rango de fechas inválido');
        }
        const readings = list(context).filter(
          (reading) => reading.id_perfil === profile.id_perfil && reading.is_active === 1 && inRange(reading, from, to),
        );
        return new FileReply(
          'application/pdf',
          `${spec.key}_${profile.id_perfil}_${from}_${to}.pdf`,
          buildPdf(reportLines(spec, profile, readings, from, to)),
        );
      },
    },
  ];
}

/** The newest reading of a kind among the profiles, by its date and time. */
function newest(readings: Reading[], profiles: Set<number>): Reading | null {
  // The strict comparison keeps the earlier entry in the list when two share a date-time. With no
  // match the result is null.
  return readings
    .filter((reading) => reading.is_active === 1 && profiles.has(reading.id_perfil))
    .reduce<Reading | null>((best, reading) => (!best || reading.date_time > best.date_time ? reading : best), null);
}

export const healthRoutes: Route[] = [
  ...measureRoutes('blood-pressure'),
  ...measureRoutes('glucose'),
  ...measureRoutes('weight'),
  {
    method: 'POST',
    path: '/medical-advice/find',
    auth: true,
    handler: (context) => {
      // A missing section becomes NaN, which equals nothing, so the answer is an empty list.
      const section = Number(context.body['id_section']);
      const active = Number(context.body['is_active'] ?? 1);
      const cards = ADVICE.filter((card) => card.id_section === section && card.is_active === active);
      // ADVICE is loaded once and shared by all requests, so deep clones keep nested card data
      // from being changed through a reply.
      return sortedBy(cards, context.body).map((card) => structuredClone(card));
    },
  },
  {
    // The newest record of each kind over all the account's profiles.
    method: 'POST',
    path: '/user/find-last-records-health',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      // Only active profiles count, so readings of a deactivated profile drop out of the result.
      const profiles = new Set(
        context.state.profiles.filter((p) => p.id_user === id && p.is_active === 1).map((p) => p.id_perfil),
      );
      const { readings } = context.state.health;
      return {
        blood_pressure_last_record: newest(readings['blood-pressure'], profiles),
        glucose_last_record: newest(readings.glucose, profiles),
        weight_last_record: newest(readings.weight, profiles),
        female_calendar_last_record: null,
      };
    },
  },
];

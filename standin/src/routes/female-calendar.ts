/*
 * Keeps a menstrual calendar per profile, with notes and reminder settings hanging from it, and
 * works out the cycle days up to a requested date. Access follows one chain: a note or reminder
 * record leads to its calendar, the calendar to its profile, and ownProfile decides for the
 * caller. Creating a calendar also creates its reminder record and writes the calendar's id on the
 * profile, so these three belong together. Input is checked before stored records change.
 */
import { cycleDays, dayNumber, type StoredCalendar, type StoredNote, type StoredReminders } from '../female-calendar';
import { serviceDateTime } from '../clock';
import { ApiError, type RestContext, type Route } from '../rest';
import { ownProfile } from './profiles';

/**
 * Bodies carry their record under a named member such as 'note'; anything but a plain object there
 * is refused, so the handlers can read members without further checks.
 */
function wrapped(context: RestContext, key: string): Record<string, unknown> {
  const record = context.body[key];
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new ApiError(400, 'Falta el registro');
  }
  return record as Record<string, unknown>;
}

/**
 * Text such as "5" and fractions such as 4.5 become NaN, which then fails the range checks in
 * settings.
 */
const wholeNumber = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : NaN);

/** The set-up values of a body, checked: a real start day, a period of 1 to 15 days, a cycle of 15 to 90 days. */
function settings(record: Record<string, unknown>): Omit<StoredCalendar, 'id' | 'id_perfil'> {
  const days = wholeNumber(record['days_lasted']);
  const cycle = wholeNumber(record['cycle_days']);
  if (Number.isNaN(dayNumber(record['last_period']))) {
    throw new ApiError(400, 'La fecha del último periodo no es válida');
  }
  // Written as a negated range because each comparison with NaN is false, so an invalid number is
  // refused too.
  if (!(days >= 1 && days <= 15)) {
    throw new ApiError(400, 'Los días del periodo deben ser un número entero de 1 a 15');
  }
  // The ranges meet at 15, so a 15-day period with a 15-day cycle passes both and is refused by
  // the last test; 16 with 15 is accepted.
  if (!(cycle >= 15 && cycle <= 90) || cycle <= days) {
    throw new ApiError(400, 'Los días del ciclo deben ser un número entero de 15 a 90, mayor que los del periodo');
  }
  return { days_lasted: days, cycle_days: cycle, last_period: record['last_period'] as string };
}

/**
 * Returns the date unchanged once dayNumber can read it, so cycleDays gets no unreadable end date.
 */
function finalDate(value: unknown): string {
  if (Number.isNaN(dayNumber(value))) {
    throw new ApiError(400, 'La fecha final no es válida');
  }
  return value as string;
}

/** A calendar of the caller's own profiles. */
function ownCalendar(context: RestContext, id: unknown): StoredCalendar {
  const calendar = context.state.femaleCalendars.calendars.find((entry) => entry.id === Number(id));
  if (!calendar) {
    throw new ApiError(404, 'No existe el calendario');
  }
  // The calendar holds no user id, so ownership is judged through its profile.
  ownProfile(context, calendar.id_perfil);
  return calendar;
}

/**
 * Finds active notes only, then checks ownership through the note's calendar; a deactivated note
 * answers 404 like an unknown one.
 */
function ownNote(context: RestContext, id: unknown): StoredNote {
  const note = context.state.femaleCalendars.notes.find((entry) => entry.id === Number(id) && entry.is_active === 1);
  if (!note) {
    throw new ApiError(404, 'No existe la nota');
  }
  ownCalendar(context, note.id_female_calendar);
  return note;
}

/**
 * A missing or non-text value becomes an empty string, so notes can be saved without a title or
 * description.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const femaleCalendarRoutes: Route[] = [
  {
    method: 'POST',
    path: '/female-calendar/find',
    auth: true,
    // The spread hands out a copy, not the stored object.
    handler: (context) => ({ ...ownCalendar(context, context.body['id']) }),
  },
  {
    method: 'POST',
    path: '/female-calendar/preview-calendar',
    auth: true,
    // Computes the days from the sent values and stores nothing, so a caller can see the result
    // before creating the calendar.
    handler: (context) => {
      const record = wrapped(context, 'female_calendar');
      const profile = ownProfile(context, record['id_perfil']);
      return cycleDays({ id_perfil: profile.id_perfil, ...settings(record) }, finalDate(record['date']));
    },
  },
  {
    method: 'POST',
    path: '/female-calendar/create',
    auth: true,
    handler: (context) => {
      const record = wrapped(context, 'female_calendar');
      const profile = ownProfile(context, record['id_perfil']);
      const store = context.state.femaleCalendars;
      // One calendar per profile: events-by-calendar takes the first match for a profile and
      // relies on this.
      if (store.calendars.some((entry) => entry.id_perfil === profile.id_perfil)) {
        throw new ApiError(409, 'El perfil ya tiene un calendario');
      }
      // The settings are checked while this object is being built, so a refused value throws
      // before anything is pushed.
      const calendar: StoredCalendar = { id: store.nextId(), id_perfil: profile.id_perfil, ...settings(record) };
      store.calendars.push(calendar);
      // The reminder record starts with everything off, so the reminder routes find one for a new
      // calendar.
      store.reminders.push({
        id: store.nextId(),
        female_calendar_id: calendar.id,
        period_reminder: 0,
        fertility_reminder: 0,
        enter_period_reminder: 0,
        ovulation_reminder: 0,
        type_contraceptive: 0,
      });
      profile['id_female_calendar'] = calendar.id;
      return calendar.id;
    },
  },
  {
    method: 'PUT',
    path: '/female-calendar/update',
    auth: true,
    handler: (context) => {
      const record = wrapped(context, 'female_calendar');
      const calendar = ownCalendar(context, record['id']);
      // The profile may be left out, but naming a different one is refused: an update cannot move
      // a calendar.
      if (record['id_perfil'] !== undefined && Number(record['id_perfil']) !== calendar.id_perfil) {
        throw new ApiError(400, 'El calendario es de otro perfil');
      }
      // The settings are checked before the assignment starts, so a refusal leaves the calendar as
      // it was. They hold no id or profile, so both stay.
      Object.assign(calendar, settings(record));
      return true;
    },
  },
  {
    method: 'POST',
    path: '/female-calendar/events-by-calendar',
    auth: true,
    handler: (context) => {
      const profile = ownProfile(context, context.body['id_perfil']);
      const date = finalDate(context.body['date']);
      const calendar = context.state.femaleCalendars.calendars.find((entry) => entry.id_perfil === profile.id_perfil);
      // A profile without a calendar is a normal case and answers null, not an error.
      return calendar ? { female_calendar_id: calendar.id, ...cycleDays(calendar, date) } : null;
    },
  },
  {
    method: 'POST',
    path: '/female-calendar-note/find',
    auth: true,
    handler: (context) => {
      const calendar = ownCalendar(context, context.body['id_female_calendar']);
      return context.state.femaleCalendars.notes
        .filter((note) => note.id_female_calendar === calendar.id && note.is_active === 1)
        .map((note) => ({ ...note }));
    },
  },
  {
    method: 'POST',
    path: '/female-calendar-note/create',
    auth: true,
    handler: (context) => {
      const record = wrapped(context, 'note');
      const calendar = ownCalendar(context, record['id_female_calendar']);
      const store = context.state.femaleCalendars;
      const note: StoredNote = {
        id: store.nextId(),
        id_female_calendar: calendar.id,
        title: text(record['title']),
        description: text(record['description']),
        created_at: serviceDateTime(),
        is_active: 1,
      };
      store.notes.push(note);
      return note.id;
    },
  },
  {
    method: 'PUT',
    path: '/female-calendar-note/update',
    auth: true,
    handler: (context) => {
      const record = wrapped(context, 'note');
      const note = ownNote(context, record['id']);
      // The calendar id is required here: when it is missing, Number gives NaN, which never equals
      // the stored id.
      if (Number(record['id_female_calendar']) !== note.id_female_calendar) {
        throw new ApiError(400, 'La nota es de otro calendario');
      }
      // Both texts are replaced on each update, so a member left out is cleared, not kept.
      note.title = text(record['title']);
      note.description = text(record['description']);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/female-calendar-note/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      // The note stays in the array with its flag at 0, which hides it from find, update and a
      // second deactivate.
      ownNote(context, params['id']).is_active = 0;
      return true;
    },
  },
  {
    method: 'POST',
    path: '/female-calendar-reminder/find',
    auth: true,
    handler: (context) => {
      const calendar = ownCalendar(context, context.body['female_calendar_id']);
      return context.state.femaleCalendars.reminders
        .filter((entry) => entry.female_calendar_id === calendar.id)
        .map((entry) => ({ ...entry }));
    },
  },
  {
    method: 'PUT',
    path: '/female-calendar-reminder/update',
    auth: true,
    // Looks the record up by id first and by calendar second, checks ownership, builds the new
    // values on a copy, and only then changes the store.
    handler: (context) => {
      const record = wrapped(context, 'female_calendar_reminder');
      const store = context.state.femaleCalendars;
      let stored = store.reminders.find((entry) => entry.id === Number(record['id']));
      let calendarWithout: number | null = null;
      // The negated test lets a missing id (NaN), 0 and negative ids fall back to the calendar. A
      // positive id that matches nothing goes on to the 404.
      if (!stored && !(Number(record['id']) > 0) && record['female_calendar_id'] !== undefined) {
        // Settings saved for a calendar that has none yet (or whose record the caller never saw) are its own.
        const calendar = ownCalendar(context, record['female_calendar_id']);
        stored = store.reminders.find((entry) => entry.female_calendar_id === calendar.id);
        // Holds a calendar id only when a new record must be added; null means an existing one is
        // updated.
        calendarWithout = stored ? null : calendar.id;
        // The placeholder with id 0 is not in the store; it lets the steps below treat a new
        // record like a stored one.
        stored ??= { id: 0, female_calendar_id: calendar.id };
      }
      if (!stored) {
        throw new ApiError(404, 'No existen los recordatorios');
      }
      // A record found by its id has had no ownership check yet, so this must come before any
      // change.
      ownCalendar(context, stored.female_calendar_id);
      // Working on a copy means that a refused contraceptive type below leaves the stored flags
      // unchanged.
      const next: StoredReminders = { ...stored };
      for (const flag of ['period_reminder', 'fertility_reminder', 'enter_period_reminder', 'ovulation_reminder']) {
        // A flag missing from the request is switched off, so callers must send all those that
        // should stay on.
        next[flag] = record[flag] ? 1 : 0;
      }
      const type = Number(record['type_contraceptive'] ?? 0);
      if (!(Number.isInteger(type) && type >= 0 && type <= 7)) {
        throw new ApiError(400, 'Tipo de anticonceptivo inválido');
      }
      next['type_contraceptive'] = type;
      if (calendarWithout !== null) {
        // The fresh id comes after the spread to replace the placeholder's 0.
        store.reminders.push({ ...next, id: store.nextId(), female_calendar_id: calendarWithout });
      } else {
        Object.assign(stored, next);
      }
      return true;
    },
  },
];

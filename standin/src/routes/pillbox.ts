import { absolute } from '../catalog';
import { OMITTED, POSTPONED, PENDING, TAKEN, type DemoIntake, type DemoTreatment, minuteOf, timeOf } from '../pillbox';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dateOf(value: unknown): string {
  const day = typeof value === 'string' && DATE.test(value) ? new Date(`${value}T00:00:00Z`) : null;
  if (!day || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== value) {
    throw new ApiError(400, 'Fecha inválida');
  }
  return value as string;
}

function minuteOrFail(value: unknown): number {
  const minute = minuteOf(value);
  if (minute === null) {
    throw new ApiError(400, 'Hora inválida');
  }
  return minute;
}

/** One of the caller's own active profiles. */
function ownProfile(context: RestContext, id: unknown): number {
  const profile = context.state.profiles.find((p) => p.id_perfil === Number(id) && p.is_active === 1);
  if (!profile) {
    throw new ApiError(404, 'No existe el perfil');
  }
  ownUser(context, profile.id_user);
  return profile.id_perfil;
}

/** A treatment of one of the caller's profiles. */
export function ownTreatment(context: RestContext, id: unknown): DemoTreatment {
  const treatment = context.state.pillbox.treatments.find((t) => t.id === Number(id));
  if (!treatment) {
    throw new ApiError(404, 'No existe el tratamiento');
  }
  ownProfile(context, treatment.idPerfil);
  return treatment;
}

/** An opened intake of one of the caller's treatments. */
function ownIntake(context: RestContext, id: unknown): DemoIntake {
  const intake = context.state.pillbox.intakes.find((i) => i.id === Number(id));
  if (!intake) {
    throw new ApiError(404, 'No existe la toma');
  }
  ownTreatment(context, intake.pillbox_product_id);
  return intake;
}

/** An intake as the day's list gives it. */
function listed(
  context: RestContext,
  treatment: DemoTreatment,
  minute: number,
  status: number,
): Record<string, unknown> {
  const form = context.state.pillbox.forms.find((f) => f.id === treatment.pharmaceutical_forms_id);
  return {
    pillbox_product_id: treatment.id,
    alarm: timeOf(minute),
    name: treatment.name,
    thumb: absolute(context.origin, treatment.thumbs),
    quantity: treatment.units,
    parmaceutical_unit: form?.units ?? '',
    status,
  };
}

/** A treatment as the service answers it: pictures on the caller's host, the service's own flag left out. */
function shown(context: RestContext, treatment: DemoTreatment): Record<string, unknown> {
  const { is_active: _active, ...record } = treatment;
  return { ...record, thumbs: absolute(context.origin, treatment.thumbs) };
}

/** The members of a treatment sent to be saved, checked where the day's intakes read them. */
function treatmentBody(context: RestContext): Record<string, unknown> {
  const record = context.body['pillbox_product'];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new ApiError(400, 'Falta el tratamiento');
  }
  const treatment = record as Record<string, unknown>;
  if (typeof treatment['name'] !== 'string' || treatment['name'].trim() === '') {
    throw new ApiError(400, 'Falta el nombre del medicamento');
  }
  const alarms = treatment['alarms'];
  if (!Array.isArray(alarms) || alarms.length === 0 || alarms.some((alarm) => minuteOf(alarm) === null)) {
    throw new ApiError(400, 'Horarios inválidos');
  }
  dateOf(treatment['initialDate']);
  if (treatment['durationType'] === 'Hasta una fecha final') {
    dateOf(treatment['finalDate']);
  } else if (treatment['durationType'] !== 'Continuo') {
    throw new ApiError(400, 'Duración inválida');
  }
  return treatment;
}

/**
 * The intakes of some treatments on one calendar day, by time of day: those due and never opened, and those opened
 * that stand on that day now; an ended treatment's are gone.
 */
function intakesOn(
  context: RestContext,
  treatments: DemoTreatment[],
  date: string,
): { minute: number; treatment: number; record: Record<string, unknown> }[] {
  const { intakes } = context.state.pillbox;
  const entries: { minute: number; treatment: number; record: Record<string, unknown> }[] = [];
  for (const treatment of treatments) {
    for (const alarm of treatment.alarms) {
      const minute = minuteOf(alarm);
      const opened = intakes.some(
        (i) => i.pillbox_product_id === treatment.id && i.dueDate === date && i.dueMinute === minute,
      );
      if (minute !== null && !opened && context.state.pillbox.hasDueTime(treatment, date, minute)) {
        entries.push({ minute, treatment: treatment.id, record: listed(context, treatment, minute, PENDING) });
      }
    }
  }
  for (const intake of intakes.filter((i) => i.date === date)) {
    const treatment = treatments.find((t) => t.id === intake.pillbox_product_id && t.is_active === 1);
    if (treatment) {
      entries.push({
        minute: intake.minute,
        treatment: treatment.id,
        record: listed(context, treatment, intake.minute, intake.status),
      });
    }
  }
  return entries.sort((a, b) => a.minute - b.minute || a.treatment - b.treatment);
}

/** The days from one date to another, both included (at most a few weeks). */
function daysFrom(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = new Date(`${first}T00:00:00Z`); days.length < 62; day.setUTCDate(day.getUTCDate() + 1)) {
    const text = day.toISOString().slice(0, 10);
    if (text > last) {
      break;
    }
    days.push(text);
  }
  return days;
}

/** An ended scheduled order leaves the treatments it refilled. */
export function unlinkScheduledOrder(context: RestContext, order: number): void {
  for (const treatment of context.state.pillbox.treatments) {
    if (treatment['id_scheduled_purchase'] === order) {
      treatment['id_scheduled_purchase'] = null;
    }
  }
}

/** The treatment's first due time after a day and minute, on that day or the next, as "YYYY-MM-DD HH:MM"; null when none. */
function nextDueAfter(context: RestContext, treatment: DemoTreatment, date: string, minute: number): string | null {
  const after = `${date} ${timeOf(minute)}`;
  const following = new Date(`${date}T00:00:00Z`);
  following.setUTCDate(following.getUTCDate() + 1);
  const moments = daysFrom(date, following.toISOString().slice(0, 10)).flatMap((day) =>
    treatment.alarms
      .map(minuteOf)
      .filter((each): each is number => each !== null && context.state.pillbox.hasDueTime(treatment, day, each))
      .map((each) => `${day} ${timeOf(each)}`),
  );
  return moments.filter((moment) => moment > after).sort()[0] ?? null;
}

function answer(context: RestContext, status: number): true {
  ownIntake(context, context.body['id']).status = status;
  return true;
}

export const pillboxRoutes: Route[] = [
  {
    // One treatment by its id, or a profile's active treatments, newest first.
    method: 'POST',
    path: '/pillbox-product/find',
    auth: true,
    handler: (context) => {
      if (context.body['id'] !== undefined) {
        const treatment = ownTreatment(context, context.body['id']);
        if (treatment.is_active !== 1) {
          throw new ApiError(404, 'No existe el tratamiento');
        }
        return shown(context, treatment);
      }
      const profile = ownProfile(context, context.body['id_perfil']);
      return context.state.pillbox.treatments
        .filter((t) => t.idPerfil === profile && t.is_active === 1)
        .sort((a, b) => b.id - a.id)
        .map((t) => shown(context, t));
    },
  },
  {
    // A new treatment of one of the caller's profiles; its intakes come from its times from then on.
    method: 'POST',
    path: '/pillbox-product/create',
    auth: true,
    handler: (context) => {
      const record = treatmentBody(context);
      const { id: _id, is_active: _active, ...members } = record;
      const idPerfil = ownProfile(context, record['idPerfil']);
      const product = context.state.catalog.products.find((p) => p.no_sap === String(record['noSap'] ?? ''));
      const id = context.state.pillbox.add({
        ...(members as Partial<DemoTreatment>),
        idPerfil,
        name: record['name'] as string,
        alarms: record['alarms'] as string[],
        enable_alarm: true,
        id_scheduled_purchase: null,
        thumbs: product?.thumbs ?? '',
        unicDate: '',
      });
      return { id };
    },
  },
  {
    // A treatment changed: what was sent takes the place of what was kept, under the same id and owner.
    method: 'PUT',
    path: '/pillbox-product/update',
    auth: true,
    handler: (context) => {
      const record = treatmentBody(context);
      const treatment = ownTreatment(context, record['id']);
      if (treatment.is_active !== 1) {
        throw new ApiError(404, 'No existe el tratamiento');
      }
      const idPerfil = ownProfile(context, record['idPerfil'] ?? treatment.idPerfil);
      const { is_active: _active, ...members } = record;
      Object.assign(treatment, members, { id: treatment.id, idPerfil, thumbs: treatment.thumbs });
      return true;
    },
  },
  {
    // A treatment ended: it leaves the lists, and its intakes are no longer due.
    method: 'DELETE',
    path: '/pillbox-product/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      ownTreatment(context, params['id']).is_active = 0;
      return true;
    },
  },
  {
    // A treatment's reminder pushes on or off.
    method: 'PUT',
    path: '/pillbox-product/alarm',
    auth: true,
    handler: (context) => {
      const treatment = ownTreatment(context, context.body['id']);
      if (typeof context.body['enable_alarm'] !== 'boolean') {
        throw new ApiError(400, 'Falta el estado de las notificaciones');
      }
      treatment['enable_alarm'] = context.body['enable_alarm'];
      return true;
    },
  },
  {
    // One treatment's intakes from one date to another, each with its day.
    method: 'POST',
    path: '/pillbox-product-event/find-calendar',
    auth: true,
    handler: (context) => {
      const treatment = ownTreatment(context, context.body['id']);
      const first = dateOf(context.body['initial_date']);
      const last = dateOf(context.body['final_date']);
      return daysFrom(first, last).flatMap((date) =>
        intakesOn(context, [treatment], date).map((entry) => ({ ...entry.record, date })),
      );
    },
  },
  {
    // The pharmaceutical forms, by id.
    method: 'POST',
    path: '/pharmaceutical-form/find',
    auth: true,
    handler: (context) =>
      [...context.state.pillbox.forms]
        .sort((a, b) => a.id - b.id)
        .map((form) => ({ ...form, img_url: absolute(context.origin, form.img_url) })),
  },
  {
    // A profile's intakes of one calendar day, by time of day: those due and never opened, and those
    // opened that stand on that day now.
    method: 'POST',
    path: '/pillbox-product-event/find',
    auth: true,
    handler: (context) => {
      const profile = ownProfile(context, context.body['id_perfil']);
      const date = dateOf(context.body['date']);
      const mine = context.state.pillbox.treatments.filter((t) => t.idPerfil === profile);
      return intakesOn(context, mine, date).map((entry) => entry.record);
    },
  },
  {
    // The id of the intake of a treatment at a time of a day: the one due then, else one moved there.
    method: 'POST',
    path: '/pillbox-product-event/open',
    auth: true,
    handler: (context) => {
      const treatment = ownTreatment(context, context.body['pillbox_product_id']);
      const date = dateOf(context.body['date']);
      const minute = minuteOrFail(context.body['alarm']);
      const { intakes } = context.state.pillbox;
      const mine = intakes.filter((i) => i.pillbox_product_id === treatment.id);
      // The intake due at that time wins over another one moved there.
      const due = mine.find((i) => i.dueDate === date && i.dueMinute === minute);
      if (due && due.date === date && due.minute === minute) {
        return { id: due.id };
      }
      if (due || !context.state.pillbox.hasDueTime(treatment, date, minute)) {
        const standing = mine.find((i) => i.date === date && i.minute === minute);
        if (standing) {
          return { id: standing.id };
        }
        throw new ApiError(404, 'No existe la toma');
      }
      const intake: DemoIntake = {
        id: context.state.pillbox.nextIntakeId(),
        pillbox_product_id: treatment.id,
        dueDate: date,
        dueMinute: minute,
        date,
        minute,
        status: PENDING,
      };
      intakes.push(intake);
      return { id: intake.id };
    },
  },
  { method: 'PUT', path: '/pillbox-product-event/take', auth: true, handler: (context) => answer(context, TAKEN) },
  { method: 'PUT', path: '/pillbox-product-event/skip', auth: true, handler: (context) => answer(context, OMITTED) },
  {
    // A new time, and a new day when one is sent.
    method: 'PUT',
    path: '/pillbox-product-event/reschedule',
    auth: true,
    handler: (context) => {
      const intake = ownIntake(context, context.body['id']);
      const alarm = context.body['alarm'];
      if (typeof alarm !== 'string' || !/^\d{2}:\d{2}$/.test(alarm)) {
        throw new ApiError(400, 'Hora inválida');
      }
      const minute = minuteOrFail(alarm);
      const date = context.body['date'] === undefined ? intake.date : dateOf(context.body['date']);
      // An intake is named by its treatment, day and time: a moved one may not reach the treatment's next intake.
      const next = nextDueAfter(context, ownTreatment(context, intake.pillbox_product_id), intake.date, intake.minute);
      if (next !== null && `${date} ${timeOf(minute)}` >= next) {
        throw new ApiError(400, 'La nueva hora llega a la siguiente toma de este medicamento.');
      }
      Object.assign(intake, { minute, date, status: POSTPONED });
      return true;
    },
  },
];

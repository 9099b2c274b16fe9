/*
 * Exercises the pill box's requests and the reading of their replies, mostly through a table
 * handed to describeApiCalls. Each row pairs one call with the method, address and body it should
 * send, then a reply, the value read from it and replies of a shape the call must not accept. Two
 * shared records serve as both arguments and replies, so a row's request and its result can be
 * compared with the same data. Treatment ids that must not reach the path are tested apart from
 * the table, because those calls end before a request exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Treatment, blankTreatment } from '../../models/pill-box';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { INVALID_TREATMENT_ID, PillBoxApiService } from './pill-box-api.service';

/**
 * The id 7 matters: the findTreatment row asks for 7, and the service accepts a reply only when
 * its id equals the one asked for.
 */
const TREATMENT: Treatment = { ...blankTreatment(), id: 7, name: 'Omeprazol', alarms: ['8:00'] };
/**
 * Carries name and status beyond the three members of IntakeKey, so the openIntake row shows that
 * they are left out of the body.
 */
const INTAKE = { pillbox_product_id: 7, alarm: '08:00', date: '2024-02-29', name: 'Omeprazol', status: 1 };

// Every body as sent, members in their order; none names the user.
describe('PillBoxApiService', () => {
  // Rows whose method reads with anyReply have an empty wrongShapes, since no reply is unreadable
  // to them.
  describeApiCalls<PillBoxApiService>(PillBoxApiService, [
    {
      name: 'findTreatments',
      // One bad element does not spoil the list: of the six elements only the first is kept, and
      // the text alarms and the numeric name cost just their own records. A lone treatment outside
      // a list is refused as a whole.
      send: (api) => api.findTreatments(1),
      method: 'POST',
      url: '/pillbox-product/find',
      body: '{"id_perfil":1,"is_active":1,"sort":"desc","field_sort":"id"}',
      reply: [TREATMENT, null, 'x', [], { ...TREATMENT, alarms: '8:00' }, { ...TREATMENT, name: 3 }],
      reads: [TREATMENT],
      wrongShapes: [TREATMENT, null],
    },
    {
      name: 'findTreatment',
      // The id is compared with ===, so the text '7' does not match the number 7. The record { id:
      // 7 } would pass that comparison, so its refusal has to come from readTreatment.
      send: (api) => api.findTreatment(7),
      method: 'POST',
      url: '/pillbox-product/find',
      body: '{"id":7}',
      reply: TREATMENT,
      reads: TREATMENT,
      wrongShapes: [
        [TREATMENT],
        null,
        'texto',
        { ...TREATMENT, alarms: [8] },
        { id: 7 },
        // Not the treatment asked for: saving it would create one, or change another.
        { ...TREATMENT, id: undefined },
        { ...TREATMENT, id: 8 },
        { ...TREATMENT, id: '7' },
      ],
    },
    {
      name: 'createTreatment',
      // The expected body is built from the same constant, so it follows blankTreatment when that
      // gains a member.
      send: (api) => api.createTreatment(TREATMENT),
      method: 'POST',
      url: '/pillbox-product/create',
      body: `{"pillbox_product":${JSON.stringify(TREATMENT)}}`,
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'updateTreatment',
      // A null reply counts as a success whose value is null, not as a failure.
      send: (api) => api.updateTreatment(TREATMENT),
      method: 'PUT',
      url: '/pillbox-product/update',
      body: `{"pillbox_product":${JSON.stringify(TREATMENT)}}`,
      reply: null,
      reads: null,
      wrongShapes: [],
    },
    {
      name: 'deactivateTreatment',
      // The id may be text as long as it is a whole number: '7' ends up as the last part of the
      // path, and nothing goes in a body.
      send: (api) => api.deactivateTreatment('7'),
      method: 'DELETE',
      url: '/pillbox-product/deactivate/7',
      body: null,
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'setReminders',
      // Switching off must send an explicit false under enable_alarm; leaving the member out would
      // not say which way to switch.
      send: (api) => api.setReminders(7, false),
      method: 'PUT',
      url: '/pillbox-product/alarm',
      body: '{"id":7,"enable_alarm":false}',
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'findIntakes',
      send: (api) => api.findIntakes(1, '2024-02-29'),
      method: 'POST',
      url: '/pillbox-product-event/find',
      body: '{"is_active":1,"sort":"desc","field_sort":"id","id_perfil":1,"date":"2024-02-29"}',
      reply: [INTAKE, null, 'texto', 3, []],
      reads: [INTAKE],
      wrongShapes: [INTAKE, null, 'texto'],
    },
    {
      name: 'findIntakeCalendar',
      // An empty list is a valid answer for a range without intakes, while a single intake outside
      // a list is not. The id is the treatment's, not an intake's.
      send: (api) => api.findIntakeCalendar(7, '2024-02-25', '2024-03-02'),
      method: 'POST',
      url: '/pillbox-product-event/find-calendar',
      body: '{"is_active":1,"sort":"desc","field_sort":"id","initial_date":"2024-02-25","final_date":"2024-03-02","id":7}',
      reply: [],
      reads: [],
      wrongShapes: [INTAKE],
    },
    {
      name: 'openIntake',
      // The id may arrive as text and is read as a number, '31' becoming 31. Zero, a fraction,
      // other text and a bare 31 without its record are refused.
      send: (api) => api.openIntake(INTAKE),
      method: 'POST',
      url: '/pillbox-product-event/open',
      body: '{"pillbox_product_id":7,"alarm":"08:00","date":"2024-02-29"}',
      reply: { id: '31' },
      reads: 31,
      wrongShapes: [{}, { id: 0 }, { id: 1.5 }, { id: 'x' }, 31, null],
    },
    {
      name: 'takeIntake',
      send: (api) => api.takeIntake(31),
      method: 'PUT',
      url: '/pillbox-product-event/take',
      body: '{"id":31}',
      reply: null,
      reads: null,
      wrongShapes: [],
    },
    {
      name: 'skipIntake',
      send: (api) => api.skipIntake(31),
      method: 'PUT',
      url: '/pillbox-product-event/skip',
      body: '{"id":31}',
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'rescheduleIntake on the same day',
      // Without a third argument the body has no date member at all, so the request names only the
      // new time.
      send: (api) => api.rescheduleIntake(31, '08:45'),
      method: 'PUT',
      url: '/pillbox-product-event/reschedule',
      body: '{"id":31,"alarm":"08:45"}',
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'rescheduleIntake past midnight',
      // A move to 00:05 falls on the next day, so the date goes along with the time.
      send: (api) => api.rescheduleIntake(31, '00:05', '2024-03-01'),
      method: 'PUT',
      url: '/pillbox-product-event/reschedule',
      body: '{"id":31,"alarm":"00:05","date":"2024-03-01"}',
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'findPharmaceuticalForms',
      // Records 1 and 5 are kept, which shows that units may be absent and img_url may be empty or
      // null. This query sends is_active as true where the other lists send 1, and the body is
      // compared as text.
      send: (api) => api.findPharmaceuticalForms(),
      method: 'POST',
      url: '/pharmaceutical-form/find',
      body: '{"is_active":true,"sort":"asc","field_sort":"id"}',
      reply: [
        { id: 1, name: 'Tableta', img_url: '', units: 'tabletas' },
        2,
        { id: '2', name: 'Cápsula' },
        { id: 3, name: null },
        { id: 4, name: 'Jarabe', units: 5 },
        { id: 5, name: 'Gotas', img_url: null },
      ],
      reads: [
        { id: 1, name: 'Tableta', img_url: '', units: 'tabletas' },
        { id: 5, name: 'Gotas', img_url: null },
      ],
      wrongShapes: [{ id: 1 }],
    },
  ]);

  // The first value would climb to another address if it were put into the path as it stands. Each
  // value sits in an array of its own because it.each spreads a row into arguments.
  it.each([['7/../../user/update?x='], [-1], [1.5], [null], [{}]])(
    'a treatment id that is no whole number (%j) is refused unsent',
    async (id) => {
      // The table's set-up holds: its check after each test finds no request open.
      const result = await TestBed.inject(PillBoxApiService).deactivateTreatment(id);
      // The service returns this failure itself, before any request, so the test awaits the result
      // without answering anything.
      expect(result).toEqual({ kind: 'failed', failure: INVALID_TREATMENT_ID });
      TestBed.inject(HttpTestingController).expectNone(() => true);
    },
  );
});

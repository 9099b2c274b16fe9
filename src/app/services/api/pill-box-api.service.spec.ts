import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Treatment, blankTreatment } from '../../models/pill-box';
import { type Outcome, answer, expectRest, restTesting } from '../../testing/rest.testing';
import { type ApiResult, UNREADABLE_REPLY } from './api-result';
import { INVALID_TREATMENT_ID, PillBoxApiService } from './pill-box-api.service';

const TREATMENT: Treatment = { ...blankTreatment(), id: 7, name: 'Omeprazol', alarms: ['8:00'] };
const INTAKE = { pillbox_product_id: 7, alarm: '08:00', date: '2024-02-29', name: 'Omeprazol', status: 1 };

type Call =
  | 'findTreatments'
  | 'findTreatment'
  | 'create'
  | 'update'
  | 'deactivate'
  | 'reminders'
  | 'findIntakes'
  | 'calendar'
  | 'open'
  | 'take'
  | 'skip'
  | 'reschedule'
  | 'rescheduleNextDay'
  | 'forms';

describe('PillBoxApiService', () => {
  let api: PillBoxApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: restTesting([]) });
    api = TestBed.inject(PillBoxApiService);
    http = TestBed.inject(HttpTestingController);
  });

  const send = (call: Call): Promise<ApiResult<unknown>> =>
    ({
      findTreatments: () => api.findTreatments(1),
      findTreatment: () => api.findTreatment(7),
      create: () => api.createTreatment(TREATMENT),
      update: () => api.updateTreatment(TREATMENT),
      deactivate: () => api.deactivateTreatment(7),
      reminders: () => api.setReminders(7, false),
      findIntakes: () => api.findIntakes(1, '2024-02-29'),
      calendar: () => api.findIntakeCalendar(7, '2024-02-25', '2024-03-03'),
      open: () => api.openIntake(INTAKE),
      take: () => api.takeIntake(31),
      skip: () => api.skipIntake(31),
      reschedule: () => api.rescheduleIntake(31, '08:45'),
      rescheduleNextDay: () => api.rescheduleIntake(31, '00:05', '2024-03-01'),
      forms: () => api.findPharmaceuticalForms(),
    })[call]();

  // The bodies as sent, members in their order; none names the user.
  it.each<[Call, string, string, string | null]>([
    [
      'findTreatments',
      'POST',
      '/pillbox-product/find',
      '{"id_perfil":1,"is_active":1,"sort":"desc","field_sort":"id"}',
    ],
    ['findTreatment', 'POST', '/pillbox-product/find', '{"id":7}'],
    ['create', 'POST', '/pillbox-product/create', `{"pillbox_product":${JSON.stringify(TREATMENT)}}`],
    ['update', 'PUT', '/pillbox-product/update', `{"pillbox_product":${JSON.stringify(TREATMENT)}}`],
    ['deactivate', 'DELETE', '/pillbox-product/deactivate/7', null],
    ['reminders', 'PUT', '/pillbox-product/alarm', '{"id":7,"enable_alarm":false}'],
    [
      'findIntakes',
      'POST',
      '/pillbox-product-event/find',
      '{"is_active":1,"sort":"desc","field_sort":"id","id_perfil":1,"date":"2024-02-29"}',
    ],
    [
      'calendar',
      'POST',
      '/pillbox-product-event/find-calendar',
      '{"is_active":1,"sort":"desc","field_sort":"id","initial_date":"2024-02-25","final_date":"2024-03-03","id":7}',
    ],
    ['open', 'POST', '/pillbox-product-event/open', '{"pillbox_product_id":7,"alarm":"08:00","date":"2024-02-29"}'],
    ['take', 'PUT', '/pillbox-product-event/take', '{"id":31}'],
    ['skip', 'PUT', '/pillbox-product-event/skip', '{"id":31}'],
    ['reschedule', 'PUT', '/pillbox-product-event/reschedule', '{"id":31,"alarm":"08:45"}'],
    ['rescheduleNextDay', 'PUT', '/pillbox-product-event/reschedule', '{"id":31,"alarm":"00:05","date":"2024-03-01"}'],
    ['forms', 'POST', '/pharmaceutical-form/find', '{"is_active":true,"sort":"asc","field_sort":"id"}'],
  ])('%s: %s %s', async (call, method, path, body) => {
    const result = send(call);
    const request = expectRest(http, method, path);
    expect(request.request.body).toBe(body);
    answer(request, { data: call === 'open' ? { id: 31 } : [] });
    await result;
  });

  const failed = { kind: 'failed', failure: UNREADABLE_REPLY };
  it.each<[string, Call, Outcome, unknown]>([
    [
      'a day list with elements that are not records',
      'findIntakes',
      { data: [null, INTAKE, 3, 'x', []] },
      { kind: 'reply', value: [INTAKE] },
    ],
    ['an empty day', 'findIntakes', { data: [] }, { kind: 'reply', value: [] }],
    ['a record for a day list', 'findIntakes', { data: INTAKE }, failed],
    ['no data for a treatment list', 'findTreatments', { data: null }, failed],
    ['one treatment', 'findTreatment', { data: TREATMENT }, { kind: 'reply', value: TREATMENT }],
    ['a list for one treatment', 'findTreatment', { data: [TREATMENT] }, failed],
    ['an opened intake', 'open', { data: { id: 31 } }, { kind: 'reply', value: 31 }],
    ['an opened intake, its id as digits', 'open', { data: { id: '31' } }, { kind: 'reply', value: 31 }],
    ['an opened intake without an id', 'open', { data: {} }, failed],
    ['an opened intake with id 0', 'open', { data: { id: 0 } }, failed],
    ['a bare id for an opened intake', 'open', { data: 31 }, failed],
    ['a take answered with nothing', 'take', { data: null }, { kind: 'reply', value: null }],
    [
      'a refusal',
      'skip',
      { error: { code: 404, message: 'No existe la toma' } },
      { kind: 'refused', message: 'No existe la toma' },
    ],
    [
      'a server failure',
      'reschedule',
      'failed',
      { kind: 'failed', failure: expect.stringMatching(/^Error Status: 500/) },
    ],
  ])('%s (%s)', async (_name, call, outcome, expected) => {
    const result = send(call);
    answer(
      http.expectOne(() => true),
      outcome,
    );
    expect(await result).toEqual(expected);
  });

  it.each([['7/../../user/update?x='], [0], [-1], [1.5], [null], [{}]])(
    'a treatment id that is no whole number (%j) is refused unsent',
    async (id) => {
      expect(await api.deactivateTreatment(id)).toEqual({ kind: 'failed', failure: INVALID_TREATMENT_ID });
      http.expectNone(() => true);
    },
  );
});

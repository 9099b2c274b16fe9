/*
 * Pins the requests HealthApiService sends and what it makes of the replies. The calls with JSON
 * bodies go as rows into describeApiCalls, each row giving the request text, a reply with its
 * reading, and the replies that must fail. The report has its own suite because its reply arrives
 * as raw bytes, which must be told apart as a PDF, a refusal or something unreadable.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { API, configureSignedInScreen } from '../../testing/rest.testing';
import { UNREADABLE_REPLY } from './api-result';
import { HealthApiService } from './health-api.service';

/**
 * The same two dates are expected in the body of find, in the query of report and in the report's
 * file name.
 */
const RANGE = { initial_date: '2026-03-11', final_date: '2026-05-11' };
/**
 * The valid reading that the find row spreads and then spoils one field at a time, so each bad
 * copy can be dropped for one reason only.
 */
const reading = { id_glucosa: 7, id_perfil: 2, glucosa: 95, date_time: '2026-05-01 08:00:00' };

describe('HealthApiService', () => {
  describeApiCalls<HealthApiService>(HealthApiService, [
    {
      name: 'lastRecords',
      // Kinds the reply leaves out read as null, while an empty record stays `{}`. The glucose
      // value is not carried over, just its date.
      send: (api) => api.lastRecords(101),
      method: 'POST',
      url: '/user/find-last-records-health',
      body: '{"id_user":101}',
      reply: { glucose_last_record: { date_time: '2026-05-01 08:00:00', glucosa: 95 }, weight_last_record: {} },
      reads: {
        blood_pressure_last_record: null,
        glucose_last_record: { date_time: '2026-05-01 08:00:00' },
        weight_last_record: {},
        female_calendar_last_record: null,
      },
      wrongShapes: [[], null, 'x'],
    },
    {
      name: 'create',
      // The kind is `pressure`, but the path and the body key come from MEASURE_WIRE. A null reply
      // still reads as true, since `done` ignores what it is given.
      send: (api) => api.create('pressure', { sistolica: 120, diastolica: 80, pulso: 70, id_perfil: 2 }),
      method: 'POST',
      url: '/blood-pressure/create',
      body: '{"blood_pressure":{"sistolica":120,"diastolica":80,"pulso":70,"id_perfil":2}}',
      reply: null,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'find, skipping what is no reading of the kind',
      // Five elements go in and one comes out: null, an id of 'x', a date without a time and a
      // bare text are dropped. The call fails when the reply as a whole is no list.
      send: (api) => api.find('glucose', 2, RANGE),
      method: 'POST',
      url: '/glucose/find',
      body: '{"id_perfil":2,"is_active":1,"sort":"desc","field_sort":"id_glucosa","initial_date":"2026-03-11","final_date":"2026-05-11"}',
      reply: [reading, null, { ...reading, id_glucosa: 'x' }, { ...reading, date_time: '2026-05-01' }, 'r'],
      reads: [reading],
      wrongShapes: [{ list: [] }, null],
    },
    {
      name: 'update',
      // The record goes out untouched: 'd t' is not checked as a date and '72.5' stays text.
      send: (api) =>
        api.update('weight', { id_peso_altura: 3, id_perfil: 2, peso: '72.5', altura: 170, date_time: 'd t' }),
      method: 'PUT',
      url: '/weight/update',
      body: '{"weight":{"id_peso_altura":3,"id_perfil":2,"peso":"72.5","altura":170,"date_time":"d t"}}',
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'deactivate',
      send: (api) => api.deactivate('glucose', 7),
      method: 'DELETE',
      url: '/glucose/deactivate/7',
      body: null,
      reply: true,
      reads: true,
      wrongShapes: [],
    },
    {
      name: 'advice, each card from under `object`',
      // The elements `{}` and 3 hold no card under `object` and are skipped without failing the
      // rest.
      send: (api) => api.advice('weight'),
      method: 'POST',
      url: '/medical-advice/find',
      body: '{"id_section":3,"is_active":1,"sort":"asc","field_sort":"id"}',
      reply: [{ object: { title: 'T', body: '<b>B</b>', footer: { text: 'F', link: 'https://x.example' } } }, {}, 3],
      reads: [{ title: 'T', body: '<b>B</b>', footer: { text: 'F', link: 'https://x.example' } }],
      wrongShapes: [{}, 'x'],
    },
  ]);
});

describe('HealthApiService report', () => {
  let http: HttpTestingController;
  let api: HealthApiService;

  beforeEach(() => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to `http`.
    ({ http } = configureSignedInScreen([]));
    api = TestBed.inject(HealthApiService);
  });

  afterEach(() => http.verify());

  // One byte per character, which holds for codes up to 255; the texts used here are plain ASCII.
  const bytes = (text: string): ArrayBuffer => {
    const buffer = new ArrayBuffer(text.length);
    new Uint8Array(buffer).set([...text].map((char) => char.charCodeAt(0)));
    return buffer;
  };

  // The reply must be flushed before the result is awaited, so the pending promise is kept and
  // returned last.
  async function ask(reply: ArrayBuffer) {
    const result = api.report('glucose', 12, RANGE);
    const request = http.expectOne(
      `${API}/glucose/historicalPDF?id_perfil=12&fecha_inicio=2026-03-11&fecha_fin=2026-05-11`,
    );
    expect([request.request.method, request.request.headers.get('Authorization')]).toEqual(['GET', 'bearer tok']);
    request.flush(reply);
    return result;
  }

  it('downloads the file with the token; a refusal in the envelope and other bytes are not a file', async () => {
    const pdf = await ask(bytes('%PDF-1.4\n%%EOF\n'));
    // The `&&` narrows the result to a reply; for another kind the left side is false and the
    // comparison fails. The size 15 is the 8 characters of the header, the 5 of the end mark and
    // two line breaks.
    expect(pdf.kind === 'reply' && [pdf.value.name, pdf.value.file.type, pdf.value.file.size]).toEqual([
      'glucose_12_2026-03-11_2026-05-11.pdf',
      'application/pdf',
      15,
    ]);
    expect(await ask(bytes('{"error":{"code":403,"message":"No tienes permiso"}}'))).toEqual({
      kind: 'refused',
      message: 'No tienes permiso',
    });
    // '{"data":null}' parses but is no Blob, and '<html>' makes JSON.parse throw; both end as
    // undefined and so as the same failure.
    for (const other of ['{"data":null}', '<html>', '']) {
      expect(await ask(bytes(other))).toEqual({ kind: 'failed', failure: UNREADABLE_REPLY });
    }
  });
});

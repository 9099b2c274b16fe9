/*
 * Drives the call-center view through its rendered page against a mocked HTTP backend, a fixed
 * clock and a stub navigator. A test first calls open(), which stores the session and creates the
 * view, and the view sends two GET requests on start. Those requests are then answered, usually
 * through opened(), before or after the first presses depending on the case. Toasts and pops are
 * collected in shared variables that open() resets, and the assertions read them after settle()
 * has let the pending promises run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { NavigatorService } from '../../services/navigator.service';
import { Outcome, ShownToast, answer, expectRest, restTesting, settle } from '../../testing/rest.testing';
import { CallToCallCenterModule } from './call-to-callcenter.module';
import { CallToCallCenterView } from './call-to-callcenter.view';

/**
 * An open day and a closed one whose hours are null. The open hours come in two shapes, "9:00" and
 * "18:00:00", and a Monday time such as 17:30 must fall between them.
 */
const DAYS = [
  { day: 'Lunes', has_service: 1, initial_hour: '9:00', final_hour: '18:00:00' },
  { day: 'Sábado', has_service: 0, initial_hour: null, final_hour: null },
];
/** A Monday, 10:15:30 in Mexico City. */
const MONDAY = new Date('2026-03-02T10:15:30-06:00');

describe('CallToCallCenterView', () => {
  let fixture: ComponentFixture<CallToCallCenterView>;
  let view: CallToCallCenterView;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pops: number;
  // The page name the stub navigator reports. It is read at the moment of the call, so a test can
  // change it while a request is on its way.
  let top: string;

  // The session goes into storage before the component is created, because the view reads the
  // account phone in a field initializer. The new toasts array must also exist before restTesting
  // receives it. The closing detectChanges runs ngOnInit, which sends both GET requests.
  function open(session: object | null): void {
    localStorage.clear();
    if (session) {
      localStorage.setItem('session', JSON.stringify(session));
    }
    toasts = [];
    pops = 0;
    top = 'CallToCallCenterView';
    TestBed.configureTestingModule({
      imports: [IonicModule, CallToCallCenterModule],
      providers: [
        ...restTesting(toasts),
        {
          provide: NavigatorService,
          useValue: { pop: () => pops++, push: () => undefined, getCurrentState: async () => top },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CallToCallCenterView);
    view = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaited work still moves forward while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MONDAY);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that leaves a request unmatched, so even a test that doesn't need the service
    // hours has to take both opening requests.
    http.verify();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const button = () => root().querySelector<HTMLButtonElement>('.callcenter__request')!;
  const phone = () => root().querySelector<HTMLInputElement>('#callcenter-phone')!;
  // Settles before rendering, because the view updates its signals in the continuation after the
  // awaited reply.
  async function reply(method: string, path: string, outcome: Outcome): Promise<void> {
    answer(expectRest(http, method, path), outcome);
    await settle();
    fixture.detectChanges();
  }
  async function opened(days: Outcome = { data: DAYS }): Promise<void> {
    await reply('GET', '/configuration/get-callcenter-hours', { data: 'Lunes a viernes de 9 a 18 h' });
    await reply('GET', '/configuration/callcenter/hours', days);
  }
  async function press(): Promise<void> {
    button().click();
    await settle();
    fixture.detectChanges();
  }
  // Takes the request without answering it, so the view stays in its sending state from here on.
  // The body is sent as a JSON string, hence the parse.
  const createBody = () => JSON.parse(expectRest(http, 'POST', '/calls-to-callcenter/create').request.body as string);

  it('a guest: empty field, the hours text, then the check of now once the days are in', async () => {
    open(null);
    expect([phone().value, button().textContent!.trim(), button().disabled]).toEqual(['', 'Solicitar llamada', false]);
    await opened();
    expect(root().querySelector('msg-box')!.textContent).toContain('Lunes a viernes de 9 a 18 h');
    // The date and time are set after the days reply, to the second and in Mexico City time.
    expect([view.date(), view.hour()]).toEqual(['2026-03-02', '10:15:30']);
    expect(button().textContent!.trim()).toBe('Solicitar llamada');

    // The phone test comes first; an empty field is marked.
    await press();
    expect(toasts).toEqual([
      { message: 'El número de teléfono indicado no es válido', duration: 2000, color: 'danger' },
    ]);
    expect(phone().classList).toContain('callcenter__phone--error');
    // Nine digits are refused like an empty number: a second toast and no request.
    view.phoneNumber.set('551234567');
    await press();
    expect(toasts).toHaveLength(2);

    // A call now goes out for one minute after the press, as user 0, in the order the server reads.
    view.phoneNumber.set('5512345678');
    // A call now takes its time from the press, not from the moment held since opening: 10:20:05
    // plus one minute gives 10:21:05, while the view still held 10:15:30.
    vi.setSystemTime(new Date('2026-03-02T10:20:05-06:00'));
    await press();
    expect(button().disabled).toBe(true);
    // A second press while the first request is out must not send another one.
    button().click();
    const request = expectRest(http, 'POST', '/calls-to-callcenter/create');
    expect(request.request.body).toBe(
      '{"call_to_callcenter":{"call_number":"5512345678","id_user":0,"call_datetime":"2026-03-02 10:21:05","from":"App"}}',
    );
    answer(request, { data: { id_call: 1 } });
    await settle();
    fixture.detectChanges();
    expect(toasts.at(-1)).toEqual({ message: 'Llamada agendada correctamente.', duration: 4000, color: undefined });
    expect([pops, button().disabled]).toEqual([1, false]);
  });

  it('a signed-in user starts with the account phone and is sent as itself', async () => {
    // The stored phone carries punctuation; the view keeps its digits alone.
    open({ id_user: 101, api_key: 'tok', telefono: '(55) 8765-4321' });
    expect(view.phoneNumber()).toBe('5587654321');
    await opened();
    await press();
    expect(createBody().call_to_callcenter).toMatchObject({ id_user: 101, call_number: '5587654321' });
  });

  it('a press before the days are in passes the phone test and is refused for want of a date', async () => {
    open({ id_user: 101, api_key: 'tok', telefono: '5587654321' });
    // The date is still empty here, and it is tested after the phone, so the date toast proves
    // that the phone passed.
    await press();
    expect(toasts).toEqual([{ message: 'Selecciona un fecha válida.', duration: 2000, color: 'danger' }]);
    await opened();
  });

  it('schedules: the held time is past until a later one is picked; a closed day is refused', async () => {
    open({ id_user: 101, api_key: 'tok', telefono: '5587654321' });
    await opened();
    // Ten seconds pass, and switching to scheduling keeps the held 10:15:30, which is now earlier
    // than 10:15:40.
    vi.setSystemTime(new Date('2026-03-02T10:15:40-06:00'));
    root().querySelectorAll<HTMLButtonElement>('[role=radio]')[1].click();
    fixture.detectChanges();
    expect([button().textContent!.trim(), button().disabled]).toEqual([
      'Selecciona una hora posterior a la actual',
      true,
    ]);
    const [date, hour] = [...root().querySelectorAll<HTMLInputElement>('.callcenter__picker')];
    // The picker shows hours and minutes although the view holds 10:15:30.
    expect([date.value, hour.value]).toEqual(['2026-03-02', '10:15']);
    hour.value = '17:30';
    hour.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect([button().textContent!.trim(), button().disabled]).toEqual(['Solicitar llamada', false]);
    await press();
    // A picked time is sent as the picker gave it, without seconds.
    expect(createBody().call_to_callcenter.call_datetime).toBe('2026-03-02 17:30');
    // 7 March 2026 is a Saturday, the day marked as without service.
    date.value = '2026-03-07';
    date.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect([button().textContent!.trim(), button().disabled]).toEqual(['Horario de atención fuera de servicio', true]);
    // Back to a call now: the date and time are now again.
    root().querySelectorAll<HTMLButtonElement>('[role=radio]')[0].click();
    fixture.detectChanges();
    expect([view.date(), button().textContent!.trim()]).toEqual(['2026-03-02', 'Solicitar llamada']);
  });

  it('tells each failure with its own words and keeps the screen working', async () => {
    open({ id_user: 101, api_key: 'tok', telefono: '5587654321' });
    await reply('GET', '/configuration/get-callcenter-hours', { error: { code: 500, message: 'Sin horario' } });
    await reply('GET', '/configuration/callcenter/hours', 'failed');
    // Cuts each message at its first colon, since the detail after it differs by kind of failure.
    expect(toasts.map((t) => [t.message.split(': ')[0], t.duration, t.color])).toEqual([
      ['Lo sentimos, no se pudo obtener el horario de servicio', 3000, 'danger'],
      ['Lo sentimos, no se pudo obtener los días de servicio', 3000, 'danger'],
    ]);
    expect(toasts[0].message).toBe('Lo sentimos, no se pudo obtener el horario de servicio: Sin horario');
    // With no days to go by, the request stays open.
    expect([button().textContent!.trim(), button().disabled]).toEqual(['Solicitar llamada', false]);

    // The view sets the current date even when the days could not be loaded, so this press gets
    // past the date check and sends a request.
    await press();
    await reply('POST', '/calls-to-callcenter/create', { error: { code: 400, message: 'Número bloqueado' } });
    expect(toasts.at(-1)).toEqual({
      message: 'Lo sentimos, no se pudo agendar la llamada: Número bloqueado',
      duration: 3000,
      color: 'danger',
    });
    await press();
    await reply('POST', '/calls-to-callcenter/create', 'failed');
    // A request that failed outright keeps its toast for 4000 ms, against 3000 for an error the
    // server reported.
    expect(toasts.at(-1)).toMatchObject({ duration: 4000, color: 'danger' });
    expect(toasts.at(-1)!.message.startsWith('Lo sentimos, no se pudo agendar la llamada: ')).toBe(true);
    await press();
    // A reply without an error but with null data counts as a failure too.
    await reply('POST', '/calls-to-callcenter/create', { data: null });
    expect(toasts.at(-1)!.message).toBe(
      'Lo sentimos, no se pudo agendar la llamada: Error: la respuesta del servidor no es válida',
    );
    // The button is enabled again after each failure, which is what let the presses above go out,
    // and the screen was not popped.
    expect([pops, button().disabled]).toEqual([0, false]);
  });

  it('an accepted request that answers after the screen was left, or under another page, pops nothing', async () => {
    open({ id_user: 101, api_key: 'tok', telefono: '5587654321' });
    await opened();
    await press();
    // The page changes after the press, and the view asks for the current page once the answer is
    // in, so it finds another one on top and does not pop.
    top = 'PrescriptionListView';
    await reply('POST', '/calls-to-callcenter/create', { data: { id_call: 1 } });
    await press();
    fixture.destroy();
    // Answered directly, as reply() would render a fixture that is already destroyed. The success
    // toast still appears, but the view no longer counts as shown and skips the pop.
    answer(expectRest(http, 'POST', '/calls-to-callcenter/create'), { data: { id_call: 2 } });
    await settle();
    expect(toasts.map((t) => t.message)).toEqual([
      'Llamada agendada correctamente.',
      'Llamada agendada correctamente.',
    ]);
    expect(pops).toBe(0);
  });
});

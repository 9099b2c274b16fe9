import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { type Treatment, blankTreatment } from '../../models/pill-box';
import { AgentService } from '../../services/agent.service';
import type { ApiResult } from '../../services/api/api-result';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PillBoxService } from '../../services/pill-box.service';
import { PredictiveService, type SearchAnswer, type SearchEntry } from '../../services/predictive.service';
import { ProfileService } from '../../services/profile.service';
import { ToastService } from '../../services/toast.service';
import { SteperPillBoxView } from './steper-pill-box.view';

const entry = (no_sap: string, descripcion: string): SearchEntry => ({ no_sap, producto: descripcion, descripcion });
/**
 * The order matters: a new treatment takes the last form as its default, here id 3 with "ml".
 */
const FORMS = [
  { id: 1, name: 'Tableta', img_url: '', units: 'tabletas' },
  { id: 3, name: 'Jarabe', img_url: '', units: 'ml' },
];

describe('SteperPillBoxView', () => {
  let searches: string[];
  // Resolvers of the folded searches still open, in call order, so a case can answer them in
  // whichever order it likes.
  let folded: ((answer: SearchAnswer) => void)[];
  let sent: { call: string; body: Treatment }[];
  // Read when a save is called, so assigning a new value changes the outcome of the next save.
  let reply: ApiResult<unknown>;
  let moves: string[];
  let pushed: { reg: Treatment; step: string }[];
  let toasts: string[];
  let alerts: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[];
  let raised: number;
  // A timer callback runs after the promise callbacks already queued, which lets the instantly
  // answered services finish their chains.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    searches = [];
    folded = [];
    sent = [];
    reply = { kind: 'reply', value: { id: 9 } };
    moves = [];
    pushed = [];
    toasts = [];
    alerts = [];
    raised = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PredictiveService,
          useValue: {
            isReady: () => true,
            ready: async () => undefined,
            searchWithoutCharacter: (query: string): SearchAnswer => {
              searches.push(`plain ${query}`);
              return [[], [entry('400120', `${query} 500 MG`)]];
            },
            searchWithCharacter: (query: string) => {
              searches.push(`folded ${query}`);
              return new Promise<SearchAnswer>((resolve) => folded.push(resolve));
            },
          },
        },
        {
          provide: PillBoxApiService,
          useValue: {
            findPharmaceuticalForms: async () => ({ kind: 'reply', value: FORMS }),
            // The comma expression records the call first and then yields the current reply.
            createTreatment: async (body: Treatment) => (sent.push({ call: 'create', body }), reply),
            updateTreatment: async (body: Treatment) => (sent.push({ call: 'update', body }), reply),
          },
        },
        {
          provide: NavigatorService,
          useValue: {
            push: (page: string, options: { data: { reg: Treatment; step: string } }) => {
              pushed.push(options.data);
              moves.push(`push ${page} ${options.data.step}`);
            },
            pop: () => moves.push('pop'),
            resetToMainPillbox: () => moves.push('reset'),
          },
        },
        { provide: ProfileService, useValue: { get: () => ({ id_perfil: 3 }) } },
        { provide: AgentService, useValue: { info: { platform: 'android' } } },
        { provide: LoaderService, useValue: { show: () => undefined, close: () => undefined } },
        {
          provide: ToastService,
          useValue: {
            danger: async (text: string) => void toasts.push(text),
            success: async (text: string) => void toasts.push(text),
            // True means "stop": save() then turns its button back on and leaves the page where it
            // is.
            reportUnlessReply: (result: ApiResult<unknown>, words: string) => {
              if (result.kind === 'refused') {
                toasts.push(`${words}${result.message}`);
              }
              return result.kind !== 'reply';
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              // The dismissal never settles, so the view's asking flag stays true once an alert
              // was made. Later saves in a case therefore go through the alert's handler, not
              // through goToNext().
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    // Has to follow configureTestingModule, because the first inject fixes the providers.
    TestBed.inject(PillBoxService).updatePillbox.subscribe(() => raised++);
  });

  function open(data: unknown): SteperPillBoxView {
    // The view's fields call inject(), which works only inside an injection context. Its data is
    // set by hand before ngOnInit, which reads it at once.
    const view = TestBed.runInInjectionContext(() => new SteperPillBoxView());
    view.data = data;
    view.ngOnInit();
    return view;
  }

  // Gives the number of tags and each entry as "description|code"; text kept as typed has no code
  // and ends at the bar.
  const listed = (view: SteperPillBoxView) => [
    view.resultsInTags().length,
    view.results().map((e) => `${e.descripcion}|${e.no_sap}`),
  ];

  describe('the medicine step', () => {
    it('starts a new treatment with no medicine, for the active profile', () => {
      const reg = { ...blankTreatment(), name: 'Antes', noSap: '1' };
      const view = open({ reg, step: 'product', isEdition: false });
      expect(reg).toMatchObject({ name: '', noSap: '', idPerfil: 3 });
      // Assigning to a key an object already has keeps its place, while a new key goes to the end,
      // so this pins the order of the treatment's fields too.
      expect(Object.keys(reg).at(-1)).toBe('idPerfil');
      expect(view.disableButton).toBe(true);
    });

    it('searches from the third character, the typed text first, by the path its characters call for', async () => {
      const view = open({ reg: blankTreatment(), step: 'product', isEdition: false });
      await view.searchPredictive('pa');
      expect(searches).toEqual([]);
      expect(listed(view)).toEqual([0, []]);

      await view.searchPredictive('Para');
      expect(searches).toEqual(['plain PARA']);
      expect(view.search()).toBe('PARA');
      // The typed text keeps its own case and comes first; only the query is upper-cased.
      expect(listed(view)).toEqual([0, ['Para|', 'PARA 500 MG|400120']]);

      // Back to two characters: the lists empty, the advice shows again.
      await view.searchPredictive('Pa');
      expect(listed(view)).toEqual([0, []]);

      // An accented text or a hyphen goes the folded way; an answer for an older text is dropped.
      const older = view.searchPredictive('Ácido');
      // Neither search is awaited yet, since both stay pending until their resolver is called. The
      // check that follows also needs each query to reach the service before the first await.
      const newer = view.searchPredictive('B-12 x');
      expect(searches.slice(1)).toEqual(['folded ÁCIDO', 'folded B-12 X']);
      folded[1]([[{ item: 'VITAMINAS', productos: [entry('2', 'B-12')] }], []]);
      await newer;
      // The older answer arrives last and must not replace the newer list: one tag, and only the
      // typed text among the entries.
      folded[0]([[], [entry('3', 'ÁCIDO FÓLICO')]]);
      await older;
      expect(listed(view)).toEqual([1, ['B-12 x|']]);
    });

    it('keeps the medicine chosen, or the text as typed, and moves on with the same treatment', async () => {
      const reg = blankTreatment();
      const view = open({ reg, step: 'product', isEdition: false });
      await view.searchPredictive('Mi jarabe');
      view.selectProduct(view.results()[1]);
      expect([reg.name, reg.noSap]).toEqual(['MI JARABE 500 MG', '400120']);
      // Going back to the typed text must also clear the code left by the catalog entry.
      view.selectProduct(view.results()[0]);
      expect([reg.name, reg.noSap]).toEqual(['Mi jarabe', '']);
      expect(view.disableButton).toBe(false);
      await view.goToNext();
      expect(moves).toEqual(['push SteperPillBoxView resume']);
      expect(pushed[0]).toEqual({ reg, step: 'resume', isEdition: false });
      // Identity, not equality: both pages must hold the same object, or choices made on the
      // schedule would be lost on going back.
      expect(pushed[0].reg).toBe(reg);
    });
  });

  describe('the schedule step', () => {
    // A function, so that each case changes a treatment of its own.
    const chosen = () => ({ ...blankTreatment(), name: 'Mi jarabe', idPerfil: 3 });

    it('fills only the empty fields: coming back keeps what the user chose', async () => {
      // Only Date is faked; flush() still needs the real setTimeout.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 01:05 UTC on the 11th is 19:05 on the 10th at six hours behind UTC, so the defaults must
      // follow the local day.
      vi.setSystemTime(new Date('2024-05-11T01:05:00Z'));
      const reg = chosen();
      const view = open({ reg, step: 'resume', isEdition: false });
      await flush();
      expect(reg).toMatchObject({
        initialDate: '2024-05-10',
        initTime: '19:05',
        hour_reminder: '19:05',
        units: 1,
        pharmaceutical_forms_id: 3,
      });
      expect(view.unitLabel()).toBe('ml');

      view.changeInterval(8);
      view.changeStartTime('07:30');
      reg.units = 2;
      view.onChangPharmaceuticalForm(FORMS[0]);
      vi.setSystemTime(new Date('2024-05-12T15:00:00Z'));
      const again = open({ reg, step: 'resume', isEdition: false });
      await flush();
      // Reopened on a later day, the treatment keeps its date, time, dose and form. From 07:30
      // every 8 hours come 7:30, 15:30 and 23:30, then the next day's 7:30 closes the list.
      expect(reg).toMatchObject({
        initialDate: '2024-05-10',
        initTime: '07:30',
        hours: 8,
        units: 2,
        pharmaceutical_forms_id: 1,
        alarms: ['7:30', '15:30', '23:30', '7:30'],
      });
      expect(again.unitLabel()).toBe('tabletas');
      expect(again.newAlarms()).toEqual(['07:30 a.m.', '03:30 p.m.', '11:30 p.m.', '07:30 a.m.']);
      vi.useRealTimers();
    });

    it('rebuilds the times on a new interval or start time, and has none for an interval a day cannot hold', async () => {
      const view = open({ reg: chosen(), step: 'resume', isEdition: false });
      await flush();
      view.changeStartTime('16:00');
      view.changeInterval(8);
      // 16:00 plus 8 hours wraps to 00:00, then 8:00, and 16:00 ends the round.
      expect(view.reg.alarms).toEqual(['16:00', '00:00', '8:00', '16:00']);
      view.changeInterval(5);
      // 24 is not a multiple of 5, so the earlier times are dropped, the summary hides and the
      // hint's condition turns true.
      expect([view.reg.alarms, view.showSummary, view.intervalRefused]).toEqual([[], false, true]);
      view.changeInterval(12);
      view.changeStartTime('00:15');
      expect(view.reg.alarms).toEqual(['0:15', '12:15', '0:15']);
      expect(view.newAlarms()).toEqual(['00:15 a.m.', '12:15 p.m.', '00:15 a.m.']);
    });

    it('asks before saving and sends one create for a double tap; a refusal lets the same button try again', async () => {
      const reg = chosen();
      const view = open({ reg, step: 'resume', isEdition: false });
      await flush();
      await view.goToNext();
      expect(toasts).toEqual(['Selecciona las horas.']);
      view.changeInterval(12);
      // The first call sets asking before it awaits anything, so the second returns without
      // another alert.
      await Promise.all([view.goToNext(), view.goToNext()]);
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toBe('¿Deseas guardar tu recordatorio?');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['CANCELAR', 'GUARDAR']);

      reply = { kind: 'refused', message: 'Sin servicio' };
      alerts[0].buttons[1].handler!();
      // The second press finds isDisabled already set, as save() sets it before sending.
      alerts[0].buttons[1].handler!();
      await flush();
      expect(sent.map((s) => s.call)).toEqual(['create']);
      expect(toasts.at(-1)).toBe('Lo sentimos, no se pudo crear el tratamiento: Sin servicio');
      expect(view.isDisabled()).toBe(false);
      // Prepared: the next day's first time is not sent.
      expect(reg.alarms).toHaveLength(2);

      reply = { kind: 'reply', value: { id: 9 } };
      alerts[0].buttons[1].handler!();
      await flush();
      expect(sent.map((s) => s.call)).toEqual(['create', 'create']);
      // The refused attempt already cut the list from three times to two on this same object;
      // preparing it again must not cut another.
      expect(sent[1].body.alarms).toHaveLength(2);
      // After a success the button stays off, so the leaving page cannot send the treatment twice.
      expect([moves, raised, toasts.at(-1), view.isDisabled()]).toEqual([['reset'], 1, 'Tratamiento creado', true]);
    });

    it('returns to the purchased products after a create they started', async () => {
      const view = open({ reg: { ...chosen(), hours: 24 }, step: 'resume', isEdition: false, from_my_purchases: true });
      await flush();
      await view.goToNext();
      alerts[0].buttons[1].handler!();
      await flush();
      expect(moves).toEqual(['pop']);
      // Nothing here calls changeInterval, so the single time is built on the way to the api from
      // the start time and the 24-hour interval.
      expect(sent[0].body.alarms).toEqual([sent[0].body.initTime]);
    });
  });
});

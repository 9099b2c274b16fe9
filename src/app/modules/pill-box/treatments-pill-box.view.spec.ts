import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { Treatment } from '../../models/pill-box';
import type { Profile } from '../../models/profile';
import { AgentService } from '../../services/agent.service';
import type { ApiResult } from '../../services/api/api-result';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { SchedulePurchaseApiService } from '../../services/api/schedule-purchase-api.service';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PillBoxService } from '../../services/pill-box.service';
import { ProfileService } from '../../services/profile.service';
import { ToastService } from '../../services/toast.service';
import { REMINDERS_FAILURE, TreatmentsView } from './treatments-pill-box.view';

/**
 * The defaults describe an intake every 8 hours and no scheduled order; `more` is spread last, so
 * it overrides them. The cast lets the remaining fields stay unset.
 */
const treatment = (id: number, more: Partial<Treatment> = {}): Treatment =>
  ({ id, name: `T${id}`, noSap: '400120', hours: 8, alarms: ['8:00', '16:00', '0:00'], ...more }) as Treatment;

describe('TreatmentsView', () => {
  // Calls still waiting for an answer, oldest first: finds[0] is the first load asked for, and
  // calling its `answer` settles it.
  let finds: { profile: number; answer: (result: ApiResult<Treatment[]>) => void }[];
  let reminders: { id: number; enable: boolean; answer: (result: ApiResult<unknown>) => void }[];
  let toasts: string[];
  let pushed: { page: string; data: Record<string, unknown> }[];
  let profile: Profile | null;
  let profileChanged: Subject<Profile>;
  // Receives both kinds of deletion: treatments as a text such as "treatment 5", scheduled orders
  // as their bare id.
  let deactivated: unknown[];
  // A timer callback runs after the pending promise callbacks, so by then the view has handled an
  // answer through all its chained awaits.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    finds = [];
    reminders = [];
    toasts = [];
    pushed = [];
    deactivated = [];
    // ProfileService.get() reads this variable when called, so a test can set it to null before it
    // builds the view.
    profile = { id_perfil: 3 } as Profile;
    profileChanged = new Subject<Profile>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PillBoxApiService,
          useValue: {
            // The executor hands its resolve function to the list, so the load stays open until a
            // test calls `answer`.
            findTreatments: (id: number) => new Promise((answer) => finds.push({ profile: id, answer })),
            findPharmaceuticalForms: async () => ({
              kind: 'reply',
              value: [{ id: 2, name: 'Tableta', img_url: '', units: 'tabletas' }],
            }),
            // The comma expression notes the id first and then yields the successful reply.
            deactivateTreatment: async (id: unknown) => (
              deactivated.push(`treatment ${id}`),
              { kind: 'reply', value: true }
            ),
            setReminders: (id: number, enable: boolean) =>
              new Promise((answer) => reminders.push({ id, enable, answer })),
          },
        },
        {
          provide: SchedulePurchaseApiService,
          useValue: { deactivate: async (id: unknown) => (deactivated.push(id), { kind: 'reply', value: true }) },
        },
        { provide: ProfileService, useValue: { get: () => profile, profileChanged } },
        { provide: AgentService, useValue: { userAction: () => undefined } },
        { provide: LoaderService, useValue: { show: () => undefined, close: () => undefined } },
        {
          provide: NavigatorService,
          useValue: {
            push: (page: string, options: { data: Record<string, unknown> }) =>
              pushed.push({ page, data: options.data }),
          },
        },
        {
          provide: ToastService,
          useValue: {
            success: async (text: string) => void toasts.push(`ok ${text}`),
            reportUnlessReply: (result: ApiResult<unknown>, words: string) => {
              if (result.kind === 'refused') toasts.push(`danger ${words}${result.message}`);
              // True means the call failed, and the view stops there; a kind other than "refused"
              // is reported as failed too but leaves no toast text.
              return result.kind !== 'reply';
            },
          },
        },
        {
          // "ELIMINAR" is chosen at once.
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: { handler?: () => void }[] }) => ({
              querySelector: () => null,
              // Presenting the alert runs the second button's handler, so the accept button has to
              // stay at index 1 for the deletion tests to delete anything.
              present: async () => options.buttons[1].handler?.(),
              onDidDismiss: async () => undefined,
            }),
          },
        },
      ],
    });
  });

  // Opens the view for the current profile with `list` already loaded. The constructor calls
  // inject() and takeUntilDestroyed(), which need an injection context, and ngOnInit is called by
  // hand because Angular does not create the component here.
  async function open(list: Treatment[]): Promise<TreatmentsView> {
    const view = TestBed.runInInjectionContext(() => new TreatmentsView());
    view.ngOnInit();
    // ngOnInit runs synchronously as far as the findTreatments call, so the request is already
    // recorded. With a null profile there would be none to answer.
    finds.at(-1)!.answer({ kind: 'reply', value: list });
    await flush();
    return view;
  }

  it('shows the empty state with no profile and asks nothing until one is chosen', async () => {
    profile = null;
    const view = TestBed.runInInjectionContext(() => new TreatmentsView());
    view.ngOnInit();
    expect(finds).toEqual([]);
    expect(view.isEmpty()).toBe(true);
    // A Subject delivers synchronously, so the load for profile 7 is recorded by the next line
    // without a flush.
    profileChanged.next({ id_perfil: 7 } as Profile);
    expect(finds.map((f) => f.profile)).toEqual([7]);
    // The request is still open here: the empty state goes away while loading and returns only
    // with the empty reply below.
    expect(view.isEmpty()).toBe(false);
    finds[0].answer({ kind: 'reply', value: [] });
    await flush();
    expect(view.isEmpty()).toBe(true);
  });

  it('drops the list of a profile no longer chosen', async () => {
    const view = TestBed.runInInjectionContext(() => new TreatmentsView());
    view.ngOnInit();
    // The load for profile 3 is still open as finds[0]; this change starts finds[1] for profile 8.
    profileChanged.next({ id_perfil: 8 } as Profile);
    finds[1].answer({ kind: 'reply', value: [treatment(80)] });
    // The older reply is given last. If the view took it, treatment 30 would replace treatment 80.
    finds[0].answer({ kind: 'reply', value: [treatment(30)] });
    await flush();
    expect(view.cards().map((card) => card.reg.id)).toEqual([80]);
  });

  it("hands the scheduled-order editor the day's times, not the card's repetition", async () => {
    const view = await open([treatment(5, { current_pieces: 30 })]);
    // The three alarms plus the next day's first intake make four times; the pushed data below
    // must carry only the three.
    expect(view.cards()[0].times).toHaveLength(4);
    view.goToScheduePurchaseOrder(view.cards()[0]);
    expect(pushed).toEqual([
      {
        page: 'SchedulePurchaseOrderView',
        data: {
          from_pillbox: true,
          no_sap: '400120',
          id_pillbox_product: 5,
          id_scheduled_purchase: undefined,
          current_pieces: 30,
          alarms: ['8:00', '16:00', '0:00'],
        },
      },
    ]);
  });

  it('flips the reminders label at once, and back with a toast when refused; busy meanwhile', async () => {
    const view = await open([treatment(5, { enable_alarm: true })]);
    const card = view.cards()[0];
    // Not awaited, since the call cannot finish before reminders[0] is answered; the label and the
    // busy flag change before the first await.
    void view.setNotifications(card);
    expect(view.getButtonName(card.reg)).toBe('Activar notificaciones');
    expect(view.isDisabled()).toBe(true);
    // This second tap meets the busy flag and returns, so the list of calls still holds one entry.
    void view.setNotifications(card);
    expect(reminders.map(({ id, enable }) => [id, enable])).toEqual([[5, false]]);
    reminders[0].answer({ kind: 'refused', message: 'no' });
    await flush();
    expect(view.getButtonName(card.reg)).toBe('Desactivar notificaciones');
    expect(view.isDisabled()).toBe(false);
    expect(toasts).toEqual([`danger ${REMINDERS_FAILURE}no`]);

    // The refusal restored the switch to on, so this tap asks for off again. It is reminders[1],
    // as the ignored tap recorded nothing.
    void view.setNotifications(card);
    reminders[1].answer({ kind: 'reply', value: true });
    await flush();
    expect(card.reg.enable_alarm).toBe(false);
    expect(toasts.at(-1)).toBe('ok Notificaciones desactivadas correctamente');
  });

  it('links a new order to its card, and unlinks it when the order is deleted', async () => {
    const view = await open([treatment(5), treatment(6)]);
    const events = TestBed.inject(SchedulePurchaseOrderEmmiterService);
    // Neither event may link a card: 0 is skipped outright, and 99 matches no treatment in the
    // list.
    events.onCreate.next({ id: 41, id_pillbox_product: 0 });
    events.onCreate.next({ id: 42, id_pillbox_product: 99 });
    expect(view.cards().map((card) => view.refill(card))).toEqual(['schedule', 'schedule']);
    events.onCreate.next({ id: 43, id_pillbox_product: 6 });
    expect(view.cards().map((card) => view.refill(card))).toEqual(['schedule', 'linked']);

    await view.desactivateSchedulePurchase(view.cards()[1]);
    // The call takes the order's id, 43, and not the treatment's, 6.
    expect(deactivated).toEqual([43]);
    expect(view.cards()[1].reg.id_scheduled_purchase).toBeNull();
    expect(toasts).toEqual(['ok Pedido programado eliminado correctamente.']);
  });

  it('a deleted treatment tells both tabs to reload', async () => {
    const view = await open([treatment(5)]);
    let raised = 0;
    // Subscribed after the first load, so it counts just the events the deletion raises.
    TestBed.inject(PillBoxService).updatePillbox.subscribe(() => raised++);
    await view.deleteProduct(view.cards()[0]);
    expect(deactivated).toEqual(['treatment 5']);
    expect(raised).toBe(1);
    // One load from opening and one from the view's own subscription to the same event.
    expect(finds).toHaveLength(2);
    expect(toasts).toEqual(['ok Medicamento eliminado']);
  });
});

/*
 * Keeps the list of treatment cards in a signal and runs the actions of each card. Opening the
 * tab, a profile change and a pill box event all lead to loadPillboxRegisters, which rebuilds the
 * cards from the reply. The reminders switch and the order link are changed in place on the card's
 * record, and the cards array is then copied where the signal has to announce the change. Deleting
 * a treatment instead raises the pill box event and leaves the list to the reload that follows.
 * Both deletions ask for confirmation first, and isDisabled keeps a reminders change and an order
 * deletion from starting while the other runs.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { confirmThen } from '../../components/confirm-alert';
import { type PharmaceuticalForm, type Treatment, blankTreatment } from '../../models/pill-box';
import type { Profile } from '../../models/profile';
import { AgentService } from '../../services/agent.service';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { SchedulePurchaseApiService } from '../../services/api/schedule-purchase-api.service';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PillBoxService } from '../../services/pill-box.service';
import { ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { valueOrToast } from '../../services/result-toast';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { type RefillRow, doseOf, refillRow, shownTimes } from './treatment-card';
import { remainingDays } from './treatment-schedule';
import { openTreatmentWizard } from './treatment-wizard';

export const TREATMENTS_LOAD_FAILURE = 'Lo sentimos, no se pudo obtener tus tratamientos del pastillero: ';
export const REMINDERS_FAILURE =
  'Lo sentimos, no se pudo cambiar la configuración de notificaciones para este medicamento: ';
export const TREATMENT_DELETE_FAILURE = 'Lo sentimos, no se pudo eliminar este medicamento de tu pastillero: ';
export const ORDER_DELETE_FAILURE = 'Lo sentimos, no se pudo eliminar el pedido programado: ';

/** A treatment as its card shows it: the record, and the times with the next day's first intake. */
export interface TreatmentCard {
  /**
   * The loaded record itself, not a copy: the reminders switch and the order link are written to
   * it, and it is handed to the pages opened from the card.
   */
  reg: Treatment;
  times: string[];
  /**
   * Worked out when the list loads and unchanged until the next load. A treatment that starts in 2
   * days and ends in 9 gives 9 - 2 = 7; one already begun that ends in 5 days gives 5. It is 0
   * when either date is missing or the last day has come.
   */
  restDays: number;
}

/**
 * The "Mis Medicamentos" tab: the active profile's treatments, newest first, each with its dose, dates, times,
 * reminders switch and refill order. It follows the profile and every change of the pill box; a reply for a profile
 * no longer shown, or older than the latest load, is dropped.
 */
@Component({
  selector: 'treatments-pill-box-view',
  standalone: false,
  templateUrl: './treatments-pill-box.view.html',
  styleUrl: './treatments-pill-box.view.scss',
})
export class TreatmentsView implements OnInit {
  private readonly api = inject(PillBoxApiService);
  private readonly orders = inject(SchedulePurchaseApiService);
  private readonly orderEvents = inject(SchedulePurchaseOrderEmmiterService);
  private readonly profiles = inject(ProfileService);
  private readonly profilesSheet = inject(ProfilesSheetService);
  private readonly pillbox = inject(PillBoxService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly agent = inject(AgentService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The profile whose treatments are shown or being loaded. It is kept apart from ProfileService
   * so that a sign-out can be told from having had no profile at all.
   */
  private profile: Profile | null = null;
  private readonly latest = new LatestRequest();
  /**
   * Both deletions pass this same object to confirmThen, so they share one `asking` flag.
   */
  private readonly question = { asking: false };

  /**
   * Signals compare by identity, so a change inside a card's record is announced only by setting a
   * new array.
   */
  readonly cards = signal<TreatmentCard[]>([]);
  /** The pharmaceutical forms, for the unit of each card's dose; none until they come (or when they cannot). */
  private readonly forms = signal<PharmaceuticalForm[]>([]);
  /**
   * Not the same as having no cards: while the first load runs there are none yet, but this is
   * false. It turns true again on an empty reply or a sign-out.
   */
  readonly isEmpty = signal(true);
  /** Set while a reminders change or an order's deletion runs: those buttons wait for it. */
  readonly isDisabled = signal(false);

  constructor() {
    // takeUntilDestroyed() without an argument works only in an injection context such as the
    // constructor; the subscriptions in ngOnInit pass the DestroyRef instead.
    this.orderEvents.onCreate.pipe(takeUntilDestroyed()).subscribe(({ id, id_pillbox_product }) => {
      // An order with product id 0 is never matched to a card, and an id that is not in the list
      // changes nothing.
      const card = id_pillbox_product === 0 ? undefined : this.cards().find((c) => c.reg.id === id_pillbox_product);
      if (card) {
        card.reg.id_scheduled_purchase = id;
        this.cards.update((cards) => [...cards]);
      }
    });
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Pastillero' });
    void this.loadForms();
    this.profile = this.profiles.get();
    // With no profile nothing is requested and the empty state stays until profileChanged brings
    // one.
    if (this.profile) {
      void this.loadPillboxRegisters();
    }
    this.profiles.profileChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      // Set before the load starts, because loadPillboxRegisters reads the profile from this
      // field.
      this.profile = profile;
      void this.loadPillboxRegisters();
    });
    this.pillbox.updatePillbox.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.loadPillboxRegisters();
    });
    // A sign-out ends the active profile: its treatments leave the screen.
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Other session updates pass through here too; the list is cleared only when a profile was
      // shown and none is active now.
      if (this.profiles.get() === null && this.profile !== null) {
        this.profile = null;
        // A load may still be running, and its reply must not refill the cards cleared on the next
        // line.
        this.latest.cancel();
        this.cards.set([]);
        this.isEmpty.set(true);
      }
    });
  }

  /** The dose a card shows, as the wizard's summary and the intake page show it. */
  dose(reg: Treatment): string {
    // Reads the forms signal, so doses drawn before the forms arrived are drawn again with their
    // unit.
    return doseOf(reg, this.forms());
  }

  /** The forms name the unit of each dose; without them the cards show the amount alone. */
  private async loadForms(): Promise<void> {
    const result = await this.api.findPharmaceuticalForms();
    if (result.kind === 'reply') {
      this.forms.set(result.value);
    }
  }

  /**
   * Reloads the whole list for the current profile and does nothing without one. Calls may
   * overlap, since a profile change or a pill box event can come while an earlier load is still
   * waiting.
   */
  async loadPillboxRegisters(): Promise<void> {
    const profile = this.profile;
    if (profile === null) {
      return;
    }
    // The check is tied to the profile's id, read again when the reply comes, and is taken before
    // the request so that a later load can outdate it.
    const current = this.latest.begin(() => this.profile?.id_perfil);
    // Hides the empty state while loading. A failed load leaves it hidden, as nothing has shown
    // that the profile has no treatments.
    this.isEmpty.set(false);
    const result = await this.api.findTreatments(profile.id_perfil);
    // Tested before the result is looked at, so an outdated load neither replaces the cards nor
    // shows its failure.
    if (!current()) {
      return;
    }
    const treatments = valueOrToast(this.toast, result, TREATMENTS_LOAD_FAILURE, 3000);
    // An empty list is not null: it gets through, clears the cards and turns the empty state on.
    if (treatments !== null) {
      this.cards.set(
        treatments.map((reg) => ({
          reg,
          times: shownTimes(reg),
          restDays: remainingDays(reg.initialDate, reg.finalDate),
        })),
      );
      this.isEmpty.set(treatments.length === 0);
    }
  }

  refill(card: TreatmentCard): RefillRow {
    return refillRow(card.reg);
  }

  /**
   * Only a strict true counts as on, so an unset switch offers to activate. setNotifications uses
   * the same test, which keeps the label and the action in step.
   */
  getButtonName(reg: Treatment): string {
    return reg.enable_alarm === true ? 'Desactivar notificaciones' : 'Activar notificaciones';
  }

  create(): void {
    const doors = { navigator: this.navigator, profiles: this.profiles, profilesSheet: this.profilesSheet };
    // openTreatmentWizard shows the profiles sheet instead of the wizard when no profile is
    // active.
    openTreatmentWizard(doors, { reg: blankTreatment(), step: 'product', isEdition: false });
  }

  editReg(card: TreatmentCard): void {
    // Opens at the schedule step, not the medicine step. The page name repeats the value of
    // WIZARD_PAGE, so the two must change together.
    this.navigator.push('SteperPillBoxView', { data: { reg: card.reg, isEdition: true, step: 'resume' } });
  }

  tracing(card: TreatmentCard): void {
    this.navigator.push('TracingPillBoxView', { data: { reg: card.reg } });
  }

  /** The editor gets the day's intake times, not the card's repetition: it counts the days the pieces last. */
  goToScheduePurchaseOrder(card: TreatmentCard): void {
    // For an intake every 8 hours reg.alarms holds 3 times and card.times 4. At one piece an
    // intake, 30 pieces last 30 / 3 = 10 days; counting 4 times would give 7.5.
    const reg = card.reg;
    this.navigator.push('SchedulePurchaseOrderView', {
      data: {
        from_pillbox: true,
        no_sap: reg.noSap,
        id_pillbox_product: reg.id,
        id_scheduled_purchase: reg.id_scheduled_purchase,
        current_pieces: reg.current_pieces,
        alarms: reg.alarms,
      },
    });
  }

  /** Flips the label at once; a refusal or failure flips it back. */
  async setNotifications(card: TreatmentCard): Promise<void> {
    const reg = card.reg;
    // Ignores a tap while another change runs, and a record without an id, which the call could
    // not name.
    if (this.isDisabled() || reg.id === undefined) {
      return;
    }
    this.isDisabled.set(true);
    // An unset switch becomes true here, the same as one that is off.
    const enable = reg.enable_alarm !== true;
    reg.enable_alarm = enable;
    const result = await this.api.setReminders(reg.id, enable);
    // Released before the result is examined, so a refusal frees the buttons as well.
    this.isDisabled.set(false);
    if (this.toast.reportUnlessReply(result, REMINDERS_FAILURE, 2000)) {
      // Restores what the label showed: a refused activation ends as false even if the switch was
      // unset before, and both read as off.
      reg.enable_alarm = !enable;
      this.cards.update((cards) => [...cards]);
      return;
    }
    void this.toast.success(
      enable ? 'Notificaciones activadas correctamente' : 'Notificaciones desactivadas correctamente',
      3000,
    );
  }

  deleteProduct(card: TreatmentCard): Promise<void> {
    return confirmThen(
      this.question,
      {
        alerts: this.alerts,
        header: 'Eliminar medicamento',
        markup: '¿Estás seguro que desear eliminar este medicamento de tu pastillero?',
        acceptText: 'ELIMINAR',
        cancelText: 'CANCELAR',
      },
      async () => {
        this.loader.show();
        const result = await this.api.deactivateTreatment(card.reg.id);
        this.loader.close();
        // On a refusal or failure the card stays and no reload is asked for.
        if (this.toast.reportUnlessReply(result, TREATMENT_DELETE_FAILURE, 3000)) {
          return;
        }
        void this.toast.success('Medicamento eliminado', 3000);
        // The card is not removed here. This view listens to the same event and loads the list
        // again, as does any other subscriber.
        this.pillbox.updatePillbox.next();
      },
    );
  }

  desactivateSchedulePurchase(card: TreatmentCard): Promise<void> {
    // Checked before asking; the flag itself is set only once the user accepts, so cancelling
    // leaves nothing to undo.
    if (this.isDisabled()) {
      return Promise.resolve();
    }
    return confirmThen(
      this.question,
      {
        alerts: this.alerts,
        header: 'Eliminar orden de compra',
        markup: '¿Estás seguro de eliminar el pedido?',
        acceptText: 'ELIMINAR',
        cancelText: 'CANCELAR',
      },
      async () => {
        this.isDisabled.set(true);
        this.loader.show();
        // Takes the id of the linked order, not the treatment's id.
        const result = await this.orders.deactivate(card.reg.id_scheduled_purchase);
        this.loader.close();
        this.isDisabled.set(false);
        if (this.toast.reportUnlessReply(result, ORDER_DELETE_FAILURE, 3000)) {
          return;
        }
        void this.toast.success('Pedido programado eliminado correctamente.', 3000);
        // The treatment stays, so there is no reload: clearing the link on the record is enough
        // for refill() to offer scheduling again.
        card.reg.id_scheduled_purchase = null;
        this.cards.update((cards) => [...cards]);
      },
    );
  }
}

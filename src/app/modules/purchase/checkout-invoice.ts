import { inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { hasStoredPdf, type StoredFiscalData } from '../../models/fiscal-data';
import { FiscalDataApiService } from '../../services/api/fiscal-data-api.service';
import { FiscalDataService } from '../../services/fiscal-data.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { whileShown } from '../../utils/while-shown';

export const FISCAL_DATA_LOAD_FAILURE = 'Lo sentimos, hubo un error al obtener tus datos fiscales: ';

/**
 * The checkout's "Facturación": the customer's invoice data records and the
 * one chosen for the order. Only a record with a stored tax-status PDF can be
 * chosen, and once chosen it is only replaced by another. The records load
 * again whenever the invoice data form has changed one; the choice then
 * follows its record (a record no longer listed, or no longer with a PDF, is
 * no longer chosen).
 *
 * Made in the construction of the screen that shows it, whose life it shares.
 */
export class CheckoutInvoice {
  private readonly api = inject(FiscalDataApiService);
  private readonly sessions = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly shown = whileShown();
  /** Only the latest load counts, and only for the user it was asked for. */
  private readonly loads = new LatestRequest();

  /** The records of the last list received, newest first. */
  readonly records = signal<StoredFiscalData[]>([]);
  /** The record the invoice is asked for; null without one. */
  readonly chosen = signal<StoredFiscalData | null>(null);

  constructor() {
    inject(FiscalDataService)
      .reloadData$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.load());
  }

  /** Loads the records; a refused or failed load tells so and keeps what was shown. */
  async load(): Promise<void> {
    const user = this.sessions.userId();
    if (user === null) {
      return;
    }
    const current = this.loads.begin(() => this.sessions.userId());
    const outcome = await this.api.findFiscalData(user);
    if (!this.shown() || !current()) {
      return;
    }
    if (this.toast.reportUnlessReply(outcome, FISCAL_DATA_LOAD_FAILURE, 5000)) {
      return;
    }
    this.records.set(outcome.value);
    const chosen = this.chosen();
    if (chosen) {
      const now = outcome.value.find((record) => record.id === chosen.id);
      this.chosen.set(now && hasStoredPdf(now) ? now : null);
    }
  }

  /** A tap on a record: chosen only when it has a stored PDF. */
  select(record: StoredFiscalData): boolean {
    if (!hasStoredPdf(record)) {
      return false;
    }
    this.chosen.set(record);
    return true;
  }

  /** Whether a row is dimmed: its record has no PDF address at all. */
  dimmed(record: StoredFiscalData): boolean {
    return record.url_file === null || record.url_file === undefined;
  }

  /** Whether a row can be chosen. */
  choosable(record: StoredFiscalData): boolean {
    return hasStoredPdf(record);
  }
}

import { Injectable, inject, signal } from '@angular/core';
import { PrescriptionQuote, isQuoted } from '../models/prescription';
import { LatestRequest } from '../utils/latest';
import { PrescriptionsApiService } from './api/prescriptions-api.service';
import { valueOrToast } from './result-toast';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { TempDataService } from './temp-data.service';
import { ToastService } from './toast.service';

/** The persistent flag that lets the prescription badge show. */
export const SHOW_ICON_KEY = 'showIcon';
/** The per-run key of the quote form's unsent comment. */
export const QUOTE_DRAFT_KEY = 'quote';
export const QUOTES_FAILURE = 'Lo sentimos, no se pudo obtener cotizaciones: ';

/**
 * The signed-in user's newest quotes of any branch, for the toolbar's
 * prescription badge. Fetched at creation, after each sent request and on
 * each realtime change (never at sign-in); emptied when the user signs out
 * or another one signs in. The quote form's unsent comment belongs to the
 * user too, and goes with the list: the next account never sees it.
 */
@Injectable({ providedIn: 'root' })
export class RecipeService {
  private readonly api = inject(PrescriptionsApiService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly temp = inject(TempDataService);

  private readonly held = signal<PrescriptionQuote[]>([]);
  /** A reply counts only while it answers the latest fetch, for the user it was asked for. */
  private readonly fetches = new LatestRequest();
  private owner = this.session.userId();

  /** The held list, newest first; every refresh replaces it with a new list. */
  readonly quotes = this.held.asReadonly();

  constructor() {
    this.session.sessionUpdate.subscribe((record) => {
      const user = record?.id_user ?? null;
      if (user !== this.owner) {
        this.owner = user;
        this.fetches.cancel();
        this.held.set([]);
        this.temp.delete(QUOTE_DRAFT_KEY);
      }
    });
    if (this.session.get() !== null) {
      void this.GetPendingQuotes();
    }
  }

  GetQuotes(): PrescriptionQuote[] {
    return this.held();
  }

  /**
   * Fetches the newest three quotes; completes once the reply is handled,
   * false when none could be had (signed out, refused, failed). Any quote not
   * yet quoted sets the badge's flag; nothing here ever clears it.
   */
  async GetPendingQuotes(): Promise<false | void> {
    const user = this.session.userId();
    if (user === null) {
      return false;
    }
    const current = this.fetches.begin(() => this.session.userId());
    const result = await this.api.newestQuotes(user);
    if (!current()) {
      return;
    }
    const quotes = valueOrToast(this.toast, result, QUOTES_FAILURE, 3000);
    if (quotes === null) {
      return false;
    }
    this.held.set(quotes);
    if (quotes.some((quote) => !isQuoted(quote))) {
      this.storage.set(SHOW_ICON_KEY, true);
    }
  }
}

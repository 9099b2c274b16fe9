import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { StoredFiscalData } from '../../../models/fiscal-data';
import { FiscalDataApiService } from '../../../services/api/fiscal-data-api.service';
import { FiscalDataService } from '../../../services/fiscal-data.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { LatestRequest } from '../../../utils/latest';
import { whileShown } from '../../../utils/while-shown';
import { FiscalDataDetailView } from '../detail/fiscal-data-detail.view';

export const LOAD_FAILURE = 'Lo sentimos, no se pudo obtener los registros de datos fiscales: ';

/**
 * "Datos Fiscales": the signed-in customer's invoice data records, newest
 * first; a record opens the form to change or delete it, and a button opens
 * it for a new one. The list loads again after every change the form makes.
 */
@Component({
  selector: 'fiscal-data-view',
  standalone: false,
  templateUrl: './fiscal-data.view.html',
  styleUrl: './fiscal-data.view.scss',
})
export class FiscalDataView implements OnInit {
  static readonly pageName = 'FiscalDataView';

  private readonly api = inject(FiscalDataApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);
  private readonly shown = whileShown();
  /** Only the latest load counts, and only for the user it was asked for. */
  private readonly loads = new LatestRequest();

  readonly registers = signal<StoredFiscalData[]>([]);
  /** True exactly when the last list received was empty. */
  readonly isEmpty = signal(false);

  constructor() {
    inject(FiscalDataService)
      .reloadData$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadRegisters());
  }

  ngOnInit(): void {
    void this.loadRegisters();
  }

  async loadRegisters(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    this.loader.show();
    const outcome = await this.api.findFiscalData(user);
    this.loader.close();
    if (!current() || !this.shown()) {
      return;
    }
    if (this.toast.reportUnlessReply(outcome, LOAD_FAILURE, 3000)) {
      return;
    }
    this.registers.set(outcome.value);
    this.isEmpty.set(outcome.value.length === 0);
  }

  addRecord(): void {
    this.navigator.push(FiscalDataDetailView, { data: { type: 'new', isUpdate: 'none' } });
  }

  editRecord(record: StoredFiscalData): void {
    this.navigator.push(FiscalDataDetailView, { data: { type: 'edit', data: record, isUpdate: 'none' } });
  }
}

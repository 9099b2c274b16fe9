import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { LocationService } from '../../services/location.service';
import { ProductNotFoundModalService } from '../../services/product-not-found-modal.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';

/** The fewest characters of a name that can be sent; blanks count. */
export const MIN_NAME_LENGTH = 3;
export const REQUEST_FAILURE = 'Lo sentimos, no se pudo enviar tu solicitud: ';
export const REQUEST_SENT = 'Tu solicitud ha sido enviada exitosamente';
/** End the failure toast of a request that cannot be built. */
export const NO_SESSION_TEXT = 'no hay una sesión iniciada';
export const NO_BRANCH_TEXT = 'no hay una sucursal seleccionada';

/** Whether a typed name can be sent. */
export function validName(name: string): boolean {
  return name.length >= MIN_NAME_LENGTH;
}

/**
 * The app-wide dialog in which a signed-in customer names a product the
 * catalog does not show; the name goes to the selected branch. Placed once by
 * the root screen and opened by `onShow` of `ProductNotFoundModalService`.
 */
@Component({
  selector: 'product-not-found-modal',
  standalone: false,
  templateUrl: './product-not-found-modal.component.html',
  styleUrl: './product-not-found-modal.component.scss',
})
export class ProductNotFoundModalComponent implements OnInit {
  private readonly modal = inject(ProductNotFoundModalService);
  private readonly sessions = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly api = inject(CatalogApiService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isVisible = signal(false);
  /** A request is out: the form gives way to the loading image. */
  readonly loading = signal(false);
  /** The name as typed. */
  readonly product = signal('');

  ngOnInit(): void {
    this.modal.onShow.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.show());
    this.modal.onClose.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.close());
  }

  show(): void {
    this.isVisible.set(true);
  }

  /** Hides the dialog; the next opening starts with an empty field. */
  close(): void {
    this.isVisible.set(false);
    this.product.set('');
  }

  validateForm(): boolean {
    return validName(this.product());
  }

  /** "Enviar": sends the name with the customer and the selected branch of this moment. */
  async send(): Promise<void> {
    if (this.loading() || !this.validateForm()) {
      return;
    }
    const user = this.sessions.userId();
    const branch = this.locations.selectedBranchId();
    if (user === null || branch === null) {
      void this.toast.danger(`${REQUEST_FAILURE}${user !== null ? NO_BRANCH_TEXT : NO_SESSION_TEXT}`, 3000);
      return;
    }
    this.loading.set(true);
    const outcome = await this.api.notifyNotFound({ id_user: user, descripcion: this.product(), id_suc: branch });
    if (outcome.kind === 'reply') {
      this.modal.onClose.next();
      void this.toast.success(REQUEST_SENT, 3000);
    } else if (outcome.kind === 'refused') {
      void this.toast.danger(`${REQUEST_FAILURE}${outcome.message}`, 3000);
    } else {
      // After a lost connection the connection dialog has told the customer; the form comes back silently.
      void this.toast.failure(REQUEST_FAILURE, outcome.failure, 3000);
    }
    this.loading.set(false);
  }
}

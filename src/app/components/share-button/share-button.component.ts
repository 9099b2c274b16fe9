import { Component, Input, inject } from '@angular/core';
import { ShareSheet } from '../../platform/share-sheet';
import { AgentService } from '../../services/agent.service';
import { LoaderService } from '../../services/loader.service';
import { SettingsService } from '../../services/settings.service';
import { ToastService } from '../../services/toast.service';
import { IsProductCode } from '../../utils/product.utils';
import type { Product } from '../../models/product';

export const SHARE_LOADER_MS = 1000;
export const SHARE_FAILURE = 'Lo sentimos, hubo un error al compartir producto: ';
/** Ends the failure toast of a record whose code cannot make a link. */
export const SHARE_NO_CODE_TEXT = 'el código del producto no es válido';

/** The page of a product on the service's web site; null for anything but a product code. */
export function ProductLink(site: string, noSap: unknown): string | null {
  return IsProductCode(noSap) ? `${site.replace(/\/+$/, '')}/#/product-detail/${noSap}` : null;
}

/** The message that goes with a shared product. */
export function ShareMessage(name: string): string {
  return (
    'Cómpralo en Zelvano y recíbelo donde lo necesites; en tu casa, trabajo o escuela nosotros te lo llevamos: ' +
    `${name}. Zelvano, tu farmacia a un click de distancia! Link de detalle del producto.`
  );
}

/** Opens the phone's share sheet for a product: a message with its name, its picture and its web page. */
@Component({
  selector: 'share-button',
  standalone: false,
  template: `
    <ion-button fill="clear" class="share-button" aria-label="Compartir" (click)="share()">
      <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class ShareButtonComponent {
  private readonly loader = inject(LoaderService);
  private readonly agent = inject(AgentService);
  private readonly sheet = inject(ShareSheet);
  private readonly settings = inject(SettingsService);
  private readonly toast = inject(ToastService);

  @Input() item: Product = {};
  /** Only "producto" shares anything. */
  @Input() tipo = 'producto';

  share(): void {
    this.loader.show();
    setTimeout(() => this.loader.close(), SHARE_LOADER_MS);
    if (this.tipo !== 'producto') {
      return;
    }
    const item = this.item;
    const link = ProductLink(this.settings.get().Site.url, item.no_sap);
    if (link === null) {
      void this.toast.danger(`${SHARE_FAILURE}${SHARE_NO_CODE_TEXT}`, 2000);
      return;
    }
    const name = item.producto ?? '';
    this.sheet
      .share({
        message: ShareMessage(name),
        subject: name,
        files: typeof item.url_imagen === 'string' && item.url_imagen !== '' ? [item.url_imagen] : [],
        url: link,
        chooserTitle: name,
      })
      .then(
        (outcome) =>
          this.agent.userAction('share', { content_type: link, item_id: item.id_medicamento, method: outcome.app }),
        (failure: unknown) => void this.toast.danger(`${SHARE_FAILURE}${String(failure)}`, 2000),
      );
  }
}

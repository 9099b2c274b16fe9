import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { OrdersApiService } from '../../../services/api/orders-api.service';
import { CameraService } from '../../../services/camera.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { whileShown } from '../../../utils/while-shown';

export const PRESCRIPTION_NOTICE =
  'Esta imagen nos permitirá llevar tu medicamento; en la entrega se solicitará la receta. Si la compra es parcial ' +
  'solo se sellará y anotarán las unidades vendidas, si la compra fue total se retendrá la receta por solicitud de ' +
  'COFEPRIS';
export const ONE_PICTURE_ONLY = 'Ya se ha cargado una foto o imagen ';
export const RESEND_FAILURE = 'Lo sentimos, no se pudo reenviar imagenes: ';

/** An image address of a picture's base64 text. */
export function pictureAddress(picture: string): string {
  return `data:image/jpeg;base64,${picture}`;
}

/** The order id of the push options, when it is one. */
function orderIdOf(data: unknown): number | null {
  const id = Number((data as { id_ticket?: unknown } | null | undefined)?.id_ticket);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * "Subir Receta": one picture of the prescription, from the toolbar's camera
 * or the gallery. Before checkout it opens checkout with the picture; opened
 * for an order whose picture the branch refused, it sends the new picture for
 * that order and goes back.
 */
@Component({
  selector: 'antibiotic-gallery-view',
  standalone: false,
  templateUrl: './antibiotic-gallery.view.html',
  styleUrl: './antibiotic-gallery.view.scss',
})
export class AntibioticGalleryView implements OnInit {
  static readonly pageName = 'AntibioticGalleryView';

  private readonly photosTaken = inject(CameraService);
  private readonly orders = inject(OrdersApiService);
  private readonly viewer = inject(PhotoViewer);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = whileShown();

  /** The push options' input: the order whose picture is sent again, or nothing before checkout. */
  @Input() data?: { id_ticket?: unknown } | null;

  /** The picture held, at most one, as bare base64 text. */
  readonly picturesSelected = signal<string[]>([]);
  id_ticket: number | null = null;

  /** The camera's pictures are taken in until "Continuar" moves on to checkout. */
  private hearing: Subscription | null = null;
  /** From a tap on "Seleccionar imagen" until the picture is held: no second picker. */
  private picking = false;
  /** The new picture is being sent: "Continuar" sends nothing more meanwhile. */
  readonly sending = signal(false);

  readonly notice = PRESCRIPTION_NOTICE;
  readonly address = pictureAddress;

  ngOnInit(): void {
    this.id_ticket = orderIdOf(this.data);
    this.hearing = this.photosTaken.detectSavePhoto
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((picture) => void this.takeCameraPicture(picture));
  }

  imageSelected(): boolean {
    return this.picturesSelected().length > 0;
  }

  /** "Seleccionar imagen": a gallery picture, compressed; refused when it does not decode. */
  async selectImage(): Promise<void> {
    if (this.picking || this.imageSelected()) {
      return;
    }
    this.picking = true;
    try {
      const picture = await this.photosTaken.galleryPicture(this.shown);
      if (picture === null) {
        return;
      }
      this.hold(picture);
    } finally {
      this.picking = false;
    }
  }

  /** The held picture over the whole screen, until the viewer is closed. */
  openViewer(picture: string): void {
    this.viewer.show(pictureAddress(picture), 'Receta');
  }

  /** "Continuar": on to checkout with the picture, or the new picture sent for the order. */
  async continueStep(): Promise<void> {
    const pictures = this.picturesSelected();
    if (pictures.length === 0) {
      return;
    }
    if (this.id_ticket === null) {
      this.hearing?.unsubscribe();
      this.navigator.push('PurchaseView', { data: { photos: [...pictures] } });
      return;
    }
    if (this.sending()) {
      return;
    }
    const user = this.session.userId();
    this.sending.set(true);
    this.loader.show();
    try {
      const outcome = await this.orders.markRecipientAsResend(this.id_ticket, pictures);
      this.loader.close();
      if (!this.shown() || this.session.userId() !== user) {
        return;
      }
      if (!this.toast.reportUnlessReply(outcome, RESEND_FAILURE, 3000)) {
        this.navigator.pop();
      }
    } finally {
      this.sending.set(false);
    }
  }

  /** A photo of the toolbar's camera: held when none is, unchanged; refused when it does not decode. */
  private async takeCameraPicture(picture: string): Promise<void> {
    if (this.imageSelected()) {
      void this.toast.danger(ONE_PICTURE_ONLY, 2000);
      return;
    }
    if (!(await this.photosTaken.decodes(picture, this.shown))) {
      return;
    }
    this.hold(picture);
  }

  /** The first picture is held; any later one is refused. */
  private hold(picture: string): void {
    if (this.imageSelected()) {
      void this.toast.danger(ONE_PICTURE_ONLY, 2000);
      return;
    }
    this.picturesSelected.set([picture]);
  }
}

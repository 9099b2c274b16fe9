import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isRecord } from '../../models/record';
import { AgentService } from '../../services/agent.service';
import { PrescriptionsApiService } from '../../services/api/prescriptions-api.service';
import { CameraService, GALLERY_QUALITY, GALLERY_RATIO, NOT_A_PICTURE_TEXT } from '../../services/camera.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { QUOTE_DRAFT_KEY, RecipeService } from '../../services/recipe.service';
import { SessionService } from '../../services/session.service';
import { TempDataService } from '../../services/temp-data.service';
import { ToastService } from '../../services/toast.service';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import { signedInOrSignIn } from '../../utils/sign-in-first';

export { QUOTE_DRAFT_KEY };
/** How many photos a request holds at most. */
export const PHOTO_SLOTS = 3;
/** A gallery picture is scaled to this share of its size and encoded at this quality, in per cent. */
export const COMPRESS_RATIO = GALLERY_RATIO;
export const COMPRESS_QUALITY = GALLERY_QUALITY;

export const SLOTS_FULL = 'Solo se permiten tres imagenes';
export const NO_PHOTO = 'Debes agregar al menos una imagen o foto ';
export const NOT_A_PICTURE = NOT_A_PICTURE_TEXT;
export const SEND_FAILURE = 'Lo sentimos, no se pudo enviar la cotización: ';
export const NO_BRANCH = 'no hay una sucursal seleccionada';

/** A photo slot: a picture as bare base64 text, or null while empty. */
export type PhotoSlot = string | null;

/** The comment of the form, as kept for the rest of the run. */
export interface QuoteDraft {
  comments: string;
}

/** An image address of a picture's base64 text. */
export function pictureAddress(picture: string): string {
  return `data:image/png;base64,${picture}`;
}

/**
 * "Cotizar Receta": up to three photos of a prescription, from the camera
 * (the toolbar's button) or the gallery, and a comment, sent to the selected
 * branch as a quote request. The comment outlives the form for the run.
 */
@Component({
  selector: 'prescription-form-view',
  standalone: false,
  templateUrl: './prescription-form.view.html',
  styleUrl: './prescription-form.view.scss',
})
export class PrescriptionFormView implements OnInit {
  static readonly pageName = 'PrescriptionFormView';

  private readonly api = inject(PrescriptionsApiService);
  private readonly photosTaken = inject(CameraService);
  private readonly recipes = inject(RecipeService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly temp = inject(TempDataService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly destroyRef = inject(DestroyRef);

  /** The three slots the form was pushed with. */
  @Input() data?: unknown;

  readonly photos = signal<PhotoSlot[]>(emptySlots());
  /** The picture the viewer shows; null while it is closed. */
  readonly viewing = signal<string | null>(null);
  form: QuoteDraft = { comments: '' };

  /** From "Enviar" until the reply is handled: a second tap sends nothing. */
  private sending = false;
  /** From a tap on an empty slot until its picture is placed: other taps open no second picker. */
  private picking = false;
  /** True until the screen is destroyed. */
  private readonly shown = whileShown();

  readonly address = pictureAddress;

  /** The user the comment on show belongs to. */
  private owner = this.session.userId();

  constructor() {
    this.photosTaken.detectSavePhoto
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((picture) => void this.addCameraPicture(picture));
    // A form left open under another account shows none of the last one's comment.
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      const user = record?.id_user ?? null;
      if (user !== this.owner) {
        this.owner = user;
        this.form = { comments: '' };
      }
    });
  }

  ngOnInit(): void {
    if (!signedInOrSignIn(this.session, this.navigator)) {
      return;
    }
    const draft = this.temp.get<unknown>(QUOTE_DRAFT_KEY);
    if (isRecord(draft) && typeof draft['comments'] === 'string') {
      this.form = { comments: draft['comments'] };
    }
    this.photos.set(slotsOf(this.data));
  }

  /** The first empty slot, or -1 when all three hold a picture. */
  getFirstNullIndex(): number {
    return this.photos().indexOf(null);
  }

  /** The pictures of the filled slots, in slot order. */
  getPhotosArray(): string[] {
    return this.photos().filter((slot): slot is string => slot !== null);
  }

  /** A gallery picture into the tapped empty slot, compressed; refused when it is no picture. */
  async addImage(index: number): Promise<void> {
    if (this.picking || this.sending) {
      return;
    }
    this.picking = true;
    try {
      const picture = await this.photosTaken.galleryPicture(this.shown);
      if (picture === null) {
        return;
      }
      // A camera photo may have taken the slot meanwhile: the picture goes to the first empty one then.
      this.place(this.photos()[index] === null ? index : this.getFirstNullIndex(), picture);
    } finally {
      this.picking = false;
    }
  }

  /** Empties a slot; the pictures after it move up one slot each. */
  deletePhoto(index: number): void {
    this.photos.update((slots) => [...slots.slice(0, index), ...slots.slice(index + 1), null]);
  }

  openViewer(picture: string): void {
    this.viewing.set(picture);
  }

  closeViewer(): void {
    this.viewing.set(null);
  }

  /** Keeps the comment for the rest of the run. */
  saveForm(): void {
    this.temp.set(QUOTE_DRAFT_KEY, this.form);
  }

  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  /** "Cancelar": back to the intro. */
  cancel(): void {
    this.navigator.pop();
  }

  /** "Enviar": at least one picture is needed; the comment is not. */
  validateImages(): void {
    if (this.getPhotosArray().length === 0) {
      void this.toast.danger(NO_PHOTO, 3000);
      return;
    }
    void this.sendPrescription();
  }

  async sendPrescription(): Promise<void> {
    if (this.sending) {
      return;
    }
    const record = this.session.get();
    if (!signedInOrSignIn(this.session, this.navigator) || record === null) {
      return;
    }
    const branch = this.locations.selectedBranchId();
    if (branch === null) {
      void this.toast.danger(`${SEND_FAILURE}${NO_BRANCH}`, 3000);
      return;
    }
    this.sending = true;
    try {
      this.loader.show();
      const result = await this.api.create({
        id_user: record.id_user,
        id_sucursal: branch,
        comentario: this.form.comments,
        images: this.getPhotosArray(),
      });
      this.loader.close();
      if (this.toast.reportUnlessReply(result, SEND_FAILURE, 3000, 2000)) {
        return;
      }
      // The refreshed list sets the badge's flag: the new request is not quoted yet.
      await this.recipes.GetPendingQuotes();
      this.temp.delete(QUOTE_DRAFT_KEY);
      if (this.shown()) {
        this.navigator.reset('HomeView');
      }
    } finally {
      this.sending = false;
    }
  }

  /** A photo of the toolbar's camera: into the first empty slot, unchanged. */
  private async addCameraPicture(picture: string): Promise<void> {
    if (this.getFirstNullIndex() < 0) {
      void this.toast.danger(SLOTS_FULL, 2000);
      return;
    }
    if (!(await this.photosTaken.decodes(picture, this.shown))) {
      return;
    }
    this.place(this.getFirstNullIndex(), picture);
  }

  /** Puts a picture into a slot; with every slot taken, the picture is dropped with a toast. */
  private place(index: number, picture: string): void {
    if (index < 0 || index >= PHOTO_SLOTS) {
      void this.toast.danger(SLOTS_FULL, 2000);
      return;
    }
    this.photos.update((slots) => slots.map((slot, at) => (at === index ? picture : slot)));
  }
}

function emptySlots(): PhotoSlot[] {
  return Array.from({ length: PHOTO_SLOTS }, () => null);
}

/** The slots the form was pushed with: three, each a picture text or empty. */
function slotsOf(data: unknown): PhotoSlot[] {
  const given = Array.isArray(data) ? data : [];
  return emptySlots().map((_, index) => {
    const slot: unknown = given[index];
    return typeof slot === 'string' && slot !== '' ? slot : null;
  });
}

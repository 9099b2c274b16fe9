import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { MaskitoOptions } from '@maskito/core';
import { AgentService } from '../../services/agent.service';
import { ApiResult } from '../../services/api/api-result';
import { CameraService } from '../../services/camera.service';
import { ProfilesApiService } from '../../services/api/profiles-api.service';
import { FamilyService } from '../../services/family.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { ProfileService } from '../../services/profile.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { DateFormat, ReverseDate, ValidateDateWhitoutFormat } from '../../utils/date.utils';
import { DATE_MASK, digitsOf } from '../../utils/masks';
import { readTypedNumber, typedNumberProblem } from '../../utils/typed-number';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import { READING_MAX } from '../../models/health';
import type { Profile } from '../../models/profile';

/** The role words of a relative, in the order of the choice list. */
export const ROLES = [
  'Abuelo',
  'Abuela',
  'Papá',
  'Mamá',
  'Hermano',
  'Hermana',
  'Esposo',
  'Esposa',
  'Hijo',
  'Hija',
  'Novio',
  'Novia',
  'Suegro',
  'Suegra',
] as const;

export const INCOMPLETE_TEXT = 'Faltan datos por llenar, por favor agregalos para continuar';
export const BAD_BIRTH_DATE_TEXT =
  'Fecha de nacimiento inválida, por favor intruduzca una fecha válida con el formato dd/mm/yyyy';

/** A profile as the editor holds it: a listed record, or a new one without an id yet. */
export type EditedProfile = Partial<Profile> & { img_b64?: string };

/** What the editor is pushed with. */
export interface FamilyDetailData {
  type?: 'new' | 'edit';
  data?: Profile;
}

type Field = 'peso' | 'altura';

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** Creates, edits and deletes a relative's profile. */
@Component({
  selector: 'family-detail-view',
  standalone: false,
  templateUrl: './family-detail.view.html',
  styleUrl: './family-detail.view.scss',
})
export class FamilyDetailView implements OnInit {
  static readonly pageName = 'FamilyDetailView';

  private readonly api = inject(ProfilesApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly family = inject(FamilyService);
  private readonly profiles = inject(ProfileService);
  private readonly photos = inject(CameraService);
  private readonly alerts = inject(AlertController);
  /** Once the editor has left, a reply closes nothing. */
  private readonly shown = whileShown();

  /**
   * The navigator hands the push data in here (`type`, and for "edit" the
   * listed record as `data`); from the start on it holds the profile being
   * edited: for "edit" the very record the list shows, not a copy.
   */
  @Input() data: EditedProfile = {};
  type: 'new' | 'edit' = 'new';
  title = 'Agregar Familiar';
  /** The birth date's digits, ddmmyyyy, without the slashes. */
  fecha_nac_input = '';
  /** What the photo area shows; empty for the camera placeholder. */
  readonly imgProfile = signal('');
  readonly roles = ROLES;
  /**
   * The field shows dd/mm/yyyy and holds the eight digits. A getter: in the
   * unit-test bundle a field initialised from this import came out undefined.
   */
  get birthDateMask(): MaskitoOptions {
    return DATE_MASK;
  }

  ngOnInit(): void {
    const pushed = (this.data ?? {}) as FamilyDetailData;
    if (pushed.type === 'edit' && pushed.data) {
      this.type = 'edit';
      this.title = 'Editar Familiar';
      this.data = pushed.data;
      // A photo picked on an earlier visit and never saved is not this visit's.
      delete this.data.img_b64;
      this.fecha_nac_input = this.data.fecha_nac ? digitsOf(ReverseDate(this.data.fecha_nac)) : '';
      this.imgProfile.set(this.data.url_foto ? this.data.url_foto : '');
    } else {
      this.data = {
        nombre: '',
        last_name: '',
        fecha_nac: '',
        peso: '',
        altura: '',
        sexo: '',
        rol: '',
        img_b64: '',
        id_user: this.session.userId() ?? undefined,
      };
    }
  }

  validateForm(): boolean {
    const { nombre, last_name, sexo, rol } = this.data;
    return [nombre, last_name, this.fecha_nac_input, sexo, rol].every(filled);
  }

  /** A photo from the album, made as small as every picture the app sends. */
  async loadImage(): Promise<void> {
    const picture = await this.photos.galleryPicture(this.shown);
    if (picture) {
      this.data.img_b64 = picture;
      this.imgProfile.set(`data:image/jpeg;base64,${picture}`);
    }
  }

  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  /** A weight or height of zero is not shown in the focused field, so that the user types over it. */
  emptyToInput(event: Event, field: Field): void {
    this.scrollToInput(event);
    const value = this.data[field];
    if (value === 0 || value === '0') {
      (event.target as HTMLIonInputElement).value = '';
    }
  }

  validateFamily(): void {
    if (!this.validateForm()) {
      void this.toast.danger(INCOMPLETE_TEXT, 3000);
      return;
    }
    if (!ValidateDateWhitoutFormat(this.fecha_nac_input)) {
      void this.toast.danger(BAD_BIRTH_DATE_TEXT, 3000);
      return;
    }
    void this.saveData();
  }

  async saveData(): Promise<void> {
    // Weight and height are typed with a point or a comma; what is no reading is refused as it stands.
    const measures = [
      ['peso', 'Peso (kg)'],
      ['altura', 'Estatura (cm)'],
    ] as const;
    for (const [field, label] of measures) {
      const problem = typedNumberProblem(label, this.data[field], READING_MAX[field]);
      if (problem) {
        void this.toast.danger(problem, 3000);
        return;
      }
    }
    for (const [field] of measures) {
      const read = readTypedNumber(this.data[field]);
      this.data[field] = read === null ? '0' : read;
    }
    this.data.fecha_nac = DateFormat(this.fecha_nac_input);
    if (this.type === 'new') {
      await this.send(
        () => this.api.createProfile(this.data),
        'Lo sentimos, no se pudo crear nuevo familiar: ',
        'Datos registrados con éxito',
      );
    } else {
      await this.send(
        () => this.api.updateProfile(this.data),
        'Lo sentimos, no se pudo actualizar datos del familiar: ',
        'Datos guardados con éxito',
      );
    }
  }

  async deleteData(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Eliminar familiar',
      message: '¿Estás seguro que deseas eliminar a este familiar?',
      buttons: [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'ELIMINAR', handler: () => void this.deactivate() },
      ],
    });
    await alert.present();
  }

  private async deactivate(): Promise<void> {
    const id = this.data.id_perfil;
    await this.send(
      () => this.api.deactivateProfile(id),
      'Lo sentimos, no se pudo eliminar datos del familiar: ',
      'Datos de familiar eliminados',
      () => {
        // Health and pill-box records must not go on being written for a profile that is gone.
        if (this.profiles.get()?.id_perfil === id) {
          this.profiles.clear();
        }
      },
    );
  }

  /** One change under the loader: on success the list reloads, the note shows and the editor closes. */
  private async send(
    request: () => Promise<ApiResult<unknown>>,
    failureWords: string,
    successText: string,
    done?: () => void,
  ): Promise<void> {
    this.loader.show();
    const outcome = await request();
    this.loader.close();
    if (this.toast.reportUnlessReply(outcome, failureWords)) {
      return;
    }
    done?.();
    this.family.reload();
    void this.toast.info(successText, 3000);
    if (this.shown()) {
      this.navigator.pop();
    }
  }
}

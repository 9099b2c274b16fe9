import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { MaskitoOptions } from '@maskito/core';
import { MapPoint } from '../../components/map/map.component';
import type { LatLng } from '../../platform/geolocation';
import { AddressBookService } from '../../services/address-book.service';
import { AddressSheetService } from '../../services/address-sheet.service';
import { AgentService } from '../../services/agent.service';
import { AddressEmmiterService } from '../../services/emmiters/address-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationUtilsService } from '../../services/location-utils.service';
import { COMPONENT_MEMBERS, LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { ADDRESS_LIST_KEY } from '../../services/saved-address';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { SPACED_PHONE_MASK } from '../../utils/masks';
import { scrollToInput } from '../../utils/scroll-to-input';
import type { SavedAddress } from '../../models/address';

/** What the editor is opened with. */
export interface AddressViewData {
  /** "new" adds an address, "edit" changes `address`. */
  type?: 'new' | 'edit';
  /** The saved address to edit. */
  address?: SavedAddress;
  /** "SchedulePurchaseOrderView": a created address does not become the delivery location. */
  from?: string;
}

export interface AliasChip {
  name: string;
  icon: string;
  disabled: boolean;
}

/** The chip that opens the free-text alias; never disabled. */
export const OTHER_ALIAS = 'Otro';
export const ONE_TIME_ALIAS = 'Temp';
const SCHEDULE_VIEW = 'SchedulePurchaseOrderView';

const CHIPS: readonly Omit<AliasChip, 'disabled'>[] = [
  { name: 'Casa', icon: 'home' },
  { name: 'Trabajo', icon: 'briefcase' },
  { name: 'Escuela', icon: 'school' },
  { name: 'Hospital', icon: 'medkit' },
  { name: OTHER_ALIAS, icon: 'location' },
];

export const OUT_OF_ZONE = { header: 'Fuera de zona', message: 'El punto esta fuera de la zona de entrega' };
export const NO_DELIVERY = { header: 'Aviso', message: 'Por el momento no contamos con cobertura en tu ubicación.' };
export const PARCEL_MESSAGE =
  'De acuerdo a tu dirección, el tipo de entrega que te corresponde es paquetería, por lo que el tiempo estimado de entrega es de 1 a 2 días.';

/** The checks of "Guardar" after the coverage ones, in their order: the first that fails shows its toast. */
const FIELD_CHECKS: readonly [(address: SavedAddress) => boolean, string][] = [
  [(a) => !text(a.nombre), 'Elige un alias a tú ubicación de entrega'],
  [(a) => text(a.zip_code).length !== 5, 'Introduce un código postal correcto'],
  [(a) => !text(a.outter_number), 'El número exterior es un campo requerido'],
  [(a) => !text(a.street), 'El nombre de la calle es un campo requerido'],
  [(a) => !text(a.colony), 'La colonia o fraccionamiento es un campo requerido'],
  [(a) => !text(a.referencia), 'La referencia es un campo requerido'],
];

/** The fields a saved address brings into the form as they are, none becoming empty text. */
const COPIED_TEXTS = [
  'inner_number',
  'outter_number',
  'street',
  'colony',
  'city',
  'state',
  'nombre',
  'referencia',
  'number_confirmation',
] as const;

const digits = (count: number): MaskitoOptions => ({ mask: new RegExp(`^\\d{0,${count}}$`) });

/**
 * A field of the confirmation sheet. A masked field holds only its digits;
 * its mask shapes what is typed and never marks the field invalid.
 */
export interface FormField {
  key: 'street' | 'outter_number' | 'inner_number' | 'colony' | 'zip_code' | 'referencia' | 'number_confirmation';
  label: string;
  placeholder: string;
  /** Its image in the app's images. */
  icon: string;
  mask?: MaskitoOptions;
  inputmode?: 'numeric' | 'tel';
  /** Takes twice the width of the other field of its row. */
  wide?: boolean;
}

/** The form, row by row. */
export const FORM_ROWS: readonly (readonly FormField[])[] = [
  [{ key: 'street', label: 'Calle', placeholder: 'Av. Insurgentes Sur', icon: 'calle.svg' }],
  [
    {
      key: 'outter_number',
      label: 'No. Ext',
      placeholder: 'No. Ext',
      icon: 'no.svg',
      mask: digits(6),
      inputmode: 'numeric',
    },
    {
      key: 'inner_number',
      label: 'No. Int',
      placeholder: 'No. Int',
      icon: 'no_int.svg',
      mask: digits(7),
      inputmode: 'numeric',
    },
  ],
  [
    {
      key: 'colony',
      label: 'Colonia o fraccionamiento',
      placeholder: 'Colonia o fraccionamiento',
      icon: 'colonia.svg',
      wide: true,
    },
    { key: 'zip_code', label: 'CP', placeholder: 'CP', icon: 'cp.svg', mask: digits(5), inputmode: 'numeric' },
  ],
  [
    {
      key: 'referencia',
      label: 'Referencia',
      placeholder: "Referencia: 'Casa azul frente al Oxxo'",
      icon: 'referencia.svg',
    },
  ],
  [
    {
      key: 'number_confirmation',
      label: 'Teléfono de referencia',
      placeholder: 'Agregar número telefónico de referencia',
      icon: 'celular.svg',
      mask: SPACED_PHONE_MASK,
      inputmode: 'tel',
    },
  ],
];

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The address on one line: street and number, colony, zip code and city, state. */
export function composeDireccion(address: SavedAddress): string {
  const [street, number, colony, zip, city, state] = [
    address.street,
    address.outter_number,
    address.colony,
    address.zip_code,
    address.city,
    address.state,
  ].map(text);
  return `${street} ${number}, ${colony}, ${zip} ${city}, ${state}`;
}

/**
 * The address editor: a new address, a saved one, or a point used once. The
 * map picker fills the page; every point it emits refills the geocoded fields
 * and decides delivery. The confirmation sheet holds the form, the alias chips
 * and the buttons. Without a sign-in record the sign-in screen takes its place.
 */
@Component({
  selector: 'address-view',
  standalone: false,
  templateUrl: './address.view.html',
  styleUrl: './address.view.scss',
})
export class AddressView implements OnInit {
  static readonly pageName = 'AddressView';

  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(NavigatorService);
  private readonly location = inject(LocationService);
  private readonly utils = inject(LocationUtilsService);
  private readonly book = inject(AddressBookService);
  private readonly sheet = inject(AddressSheetService);
  private readonly emitter = inject(AddressEmmiterService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly agent = inject(AgentService);

  @Input() data: AddressViewData | null = null;

  readonly otherAlias = OTHER_ALIAS;
  readonly parcelMessage = PARCEL_MESSAGE;
  readonly noDeliveryMessage = NO_DELIVERY.message;
  readonly formRows = FORM_ROWS;

  readonly signedIn = signal(false);
  readonly hasDelivery = signal(false);
  readonly showOther = signal(false);
  readonly confirmOpen = signal(false);
  chips: AliasChip[] = [];
  mode: 'new' | 'edit' = 'new';
  fromSchedule = false;
  title = '';
  secondaryLabel = '';
  /** The first point of the map: the saved one when editing. */
  locationSet: LatLng | null = null;
  address!: SavedAddress;

  /** The points emitted: an earlier point's branch lookup that answers late changes nothing. */
  private readonly points = new LatestRequest();
  private saving = false;

  ngOnInit(): void {
    const record = this.session.record();
    if (record === null) {
      this.navigator.replace('LoginView');
      return;
    }
    const data = this.data ?? {};
    const inUse = this.storage.get<unknown>(ADDRESS_LIST_KEY);
    this.validateNameAddress(Array.isArray(inUse) ? inUse : []);
    this.address = {
      id_ubicacion: 0,
      id_user: record.id_user,
      id_suc: '',
      lat: '',
      lng: '',
      inner_number: '',
      outter_number: '',
      nombre: '',
      referencia: '',
      colony: '',
      street: '',
      city: '',
      zip_code: '',
      isMexico: null,
      isBranch: null,
      number_confirmation: '',
    };
    this.mode = data.type === 'edit' ? 'edit' : 'new';
    this.fromSchedule = data.from === SCHEDULE_VIEW;
    if (this.mode === 'edit') {
      this.title = 'Edita tu dirección';
      this.secondaryLabel = 'Cancelar';
      if (data.address) {
        this.loadAddressData(data.address);
      }
    } else {
      this.title = 'Agrega tu dirección de entrega';
      this.secondaryLabel = 'Utilizar por única vez';
    }
    this.signedIn.set(true);
  }

  /** Disables the chips of the aliases already in use, "Otro" excepted. */
  validateNameAddress(inUse: readonly unknown[]): void {
    this.chips = CHIPS.map((chip) => ({
      ...chip,
      disabled: chip.name !== OTHER_ALIAS && inUse.includes(chip.name),
    }));
  }

  loadAddressData(saved: SavedAddress): void {
    const address = this.address;
    address.id_ubicacion = saved.id_ubicacion;
    for (const field of COPIED_TEXTS) {
      address[field] = text(saved[field]);
    }
    address.zip_code = saved.zip_code;
    address.lat = Number(saved.lat);
    address.lng = Number(saved.lng);
    this.locationSet = { lat: address.lat, lng: address.lng };
  }

  /** A point of the map: the geocoded fields, its position and flags at once, its branch when found. */
  async setLocation(point: MapPoint): Promise<void> {
    const current = this.points.begin();
    const address = this.address;
    for (const [field, type] of COMPONENT_MEMBERS) {
      address[field] = this.location.extractByKey(point.address_components, type);
    }
    const { lat, lng } = point.geometry.location;
    address.lat = lat;
    address.lng = lng;
    address.isMexico = point.isMexico;
    address.isBranch = point.isBranch;
    const branch = await this.utils.getNearBranch({ lat, lng });
    if (!current()) {
      return;
    }
    if (!branch) {
      // No branch serves a point whose branch could not be found.
      address.id_suc = '';
      this.hasDelivery.set(false);
      return;
    }
    address.id_suc = branch.id_suc;
    this.hasDelivery.set(
      point.isBranch
        ? this.utils.branchHasDelivery(branch, 'CONTRA_ENTREGA')
        : point.isMexico && this.utils.branchHasDelivery(branch, 'ENVIO'),
    );
  }

  /** The message of the confirmation sheet: only for a point outside the zone and inside the coverage area. */
  get deliveryMessage(): 'parcel' | 'none' | null {
    if (this.address.isBranch !== false || this.address.isMexico !== true) {
      return null;
    }
    return this.hasDelivery() ? 'parcel' : 'none';
  }

  isChosen(chip: AliasChip): boolean {
    return chip.name === this.address.nombre && !chip.disabled && this.address.nombre !== OTHER_ALIAS;
  }

  selectType(chip: AliasChip): void {
    if (chip.disabled) {
      return;
    }
    if (chip.name === OTHER_ALIAS) {
      this.showOther.set(true);
      this.address.nombre = '';
    } else {
      this.address.nombre = chip.name;
    }
  }

  /** "Guardar": coverage, delivery and the fields in turn; the first failing check stops it. */
  async validateAddress(): Promise<void> {
    const address = this.address;
    if (address.isMexico !== true) {
      await this.alert(OUT_OF_ZONE);
      return;
    }
    if (!this.hasDelivery()) {
      await this.alert(NO_DELIVERY);
      return;
    }
    const failed = FIELD_CHECKS.find(([fails]) => fails(address));
    if (failed) {
      void this.toast.danger(failed[1], 2000);
      return;
    }
    await this.saveAddress();
  }

  async saveAddress(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.saving = true;
    this.address.direccion = composeDireccion(this.address);
    try {
      await (this.address.id_ubicacion === 0 ? this.createAddress() : this.updateAddress());
    } finally {
      this.saving = false;
    }
  }

  async createAddress(): Promise<void> {
    this.loader.show();
    const id = await this.book.create(this.address);
    this.loader.close();
    if (id === null) {
      return;
    }
    void this.toast.success('Ubicación agregada correctamente', 3000);
    this.address.id_ubicacion = id;
    if (!this.fromSchedule) {
      void this.location.setAddress({ ...this.address });
      this.sheet.reload();
    }
    this.emitter.onCreate.next();
    this.navigator.pop();
  }

  async updateAddress(): Promise<void> {
    this.loader.show();
    const updated = await this.book.update(this.address);
    this.loader.close();
    if (!updated) {
      return;
    }
    void this.toast.success('Ubicación actualizada correctamente', 3000);
    if (this.location.getSelectedLocation()?.id_ubicacion === this.address.id_ubicacion) {
      void this.location.setAddress({ ...this.address });
    }
    this.sheet.reload();
    this.emitter.onCreate.next();
    this.navigator.pop();
  }

  /** "Utilizar por única vez" makes the point the delivery location without saving it; "Cancelar" leaves. */
  async secundaryAction(): Promise<void> {
    if (this.address.isMexico !== true) {
      await this.alert(OUT_OF_ZONE);
      return;
    }
    if (this.mode === 'edit') {
      this.navigator.pop();
      return;
    }
    this.address.nombre = ONE_TIME_ALIAS;
    this.address.direccion = composeDireccion(this.address);
    void this.location.setAddress({ ...this.address });
    this.navigator.pop();
    void this.toast.success('Ubicación temporal', 2000);
  }

  /** On iOS a focused field of the sheet scrolls into view, clear of the keyboard. */
  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  private async alert(content: { header: string; message: string }): Promise<void> {
    const alert = await this.alerts.create({ ...content, buttons: ['Aceptar'] });
    await alert.present();
  }
}

import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { AddressBookService } from '../../services/address-book.service';
import { AddressSheetService } from '../../services/address-sheet.service';
import { LocationService } from '../../services/location.service';
import { ModalService } from '../../services/modal.service';
import { NavigatorService } from '../../services/navigator.service';
import { ADDRESS_LIST_KEY } from '../../services/saved-address';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { IsEmpty } from '../../utils/data.utils';
import { LatestRequest } from '../../utils/latest';
import type { SavedAddress } from '../../models/address';

export const NO_COVERAGE_MSG = 'Tu dirección no tiene cobertura de entrega. Selecciona otra para continuar.';

export const PERMISSION_DIALOG = {
  title: 'Permisos de ubicación',
  msg: 'Lo sentimos, el usuario no dio permisos de acceso para su localización actual, revise sus permisos de ubicación.',
  myIcon: 'fas fa-map-marker-alt',
};

const DELETE_QUESTION = '¿Estás seguro que deseas eliminar tu ubicación registrada como ';

/** The icon of an alias: the first kind one of whose words it holds, else a map marker. */
const ALIAS_ICONS: readonly (readonly [readonly string[], string])[] = [
  [['casa'], 'home'],
  [['trabajo', 'oficina'], 'briefcase'],
  [['escuela'], 'school'],
  [['hospital', 'clinica'], 'medkit'],
];
const MARKER_ICON = 'location';

export function getIcon(alias: string | null | undefined): string {
  const text = String(alias ?? '').toLowerCase();
  return ALIAS_ICONS.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? MARKER_ICON;
}

/**
 * The address book sheet, placed once in the root screen: the customer makes
 * the phone's position or a saved address the delivery location, and adds,
 * edits and deletes addresses. Opened, closed and reloaded through
 * `AddressSheetService`; a guest who reaches it gets the sign-in screen.
 */
@Component({
  selector: 'user-address',
  standalone: false,
  templateUrl: './user-address.component.html',
  styleUrl: './user-address.component.scss',
})
export class UserAddressComponent implements OnInit {
  private readonly sheet = inject(AddressSheetService);
  private readonly book = inject(AddressBookService);
  private readonly location = inject(LocationService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(NavigatorService);
  private readonly modal = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly msg = NO_COVERAGE_MSG;
  readonly getIcon = getIcon;
  readonly isOpen = signal(false);
  readonly userAddressList = signal<SavedAddress[]>([]);
  /** The last load found no address. */
  readonly noEmpty = signal(false);
  /** Opened for an address without coverage: the message in place of the title. */
  readonly showMessage = signal(false);
  /** The entry whose options are open, by its place in the list. */
  readonly openOptions = signal<number | null>(null);

  /** The user whose addresses the list holds. */
  private listUser: number | null = null;
  private readonly loads = new LatestRequest();

  ngOnInit(): void {
    this.sheet.showSheet$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => this.open(data));
    this.sheet.hideSheet$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.isOpen.set(false));
    this.sheet.reloadAddress$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.loadAddress());
    // The next account must never see, nor choose, this one's addresses, not even until its own list arrives.
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if ((record?.id_user ?? null) !== this.listUser) {
        this.forgetList();
      }
    });
  }

  /**
   * Loads the address book; the entries of the last load stay until the
   * reply, and after a failure. A reply to an earlier load, or for a user no
   * longer signed in, is dropped.
   */
  async loadAddress(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    this.noEmpty.set(false);
    const current = this.loads.begin(() => this.session.userId());
    const list = await this.book.find(user);
    if (list === null || !current()) {
      return;
    }
    this.listUser = user;
    this.userAddressList.set(list);
    this.openOptions.set(null);
    this.noEmpty.set(IsEmpty(list));
    this.storage.set(
      ADDRESS_LIST_KEY,
      list.map((address) => address.nombre),
    );
  }

  closeAddress(): void {
    this.collapse();
    this.sheet.hide();
  }

  /** Makes the phone's position the delivery location, or says it could not be had. */
  async currentLocation(): Promise<boolean> {
    this.sheet.hide();
    const located = await this.location.currentLocation(true);
    if (!located) {
      this.modal.show(PERMISSION_DIALOG);
    }
    this.collapse();
    return located;
  }

  changeAddress(address: SavedAddress): void {
    this.sheet.hide();
    void this.location.setAddress(address);
    this.collapse();
  }

  showOptions(index: number): void {
    this.openOptions.set(index);
  }

  editOption(address: SavedAddress): void {
    this.closeAddress();
    this.navigator.push('AddressView', { data: { type: 'edit', address } });
  }

  addNewAddress(): void {
    this.closeAddress();
    this.navigator.push('AddressView', { data: { type: 'new' } });
  }

  /** Asks before deleting; the alias shows as the text it is. */
  async deleteOption(address: SavedAddress): Promise<void> {
    const alias = String(address.nombre ?? '');
    const alert = await this.alerts.create({
      header: 'Eliminar ubicación',
      message: `${DELETE_QUESTION}${alias}?`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', handler: () => void this.deleteAddress(address.id_ubicacion) },
      ],
    });
    // The framework draws messages as plain text; the alias alone goes in bold.
    const message = alert.querySelector('.alert-message');
    if (message) {
      const bold = document.createElement('b');
      bold.textContent = alias;
      message.replaceChildren(DELETE_QUESTION, bold, '?');
    }
    await alert.present();
  }

  async deleteAddress(idUbicacion: SavedAddress['id_ubicacion']): Promise<void> {
    if (!(await this.book.deactivate(idUbicacion))) {
      return;
    }
    void this.toast.success('Ubicación eliminada correctamente', 3000);
    void this.loadAddress();
    void this.verifyAddress(idUbicacion);
  }

  /**
   * Deleting the address in force moves the delivery location to the phone's
   * position; when that cannot be had, to the default branch alone, never
   * leaving the deleted address in force.
   */
  private async verifyAddress(idUbicacion: number): Promise<void> {
    if (this.location.getSelectedLocation()?.id_ubicacion !== idUbicacion) {
      return;
    }
    if (!(await this.currentLocation())) {
      await this.location.useDefaultBranch();
    }
  }

  private open(data: unknown): void {
    if (!this.session.signedIn()) {
      // The address book belongs to a signed-in customer (here: one who signed out while the sheet's code loaded).
      this.sheet.hide();
      this.navigator.push('LoginView');
      return;
    }
    this.showMessage.set(data !== null && data !== undefined);
    this.isOpen.set(true);
    void this.loadAddress();
  }

  private collapse(): void {
    this.openOptions.set(null);
  }

  private forgetList(): void {
    this.loads.cancel();
    this.listUser = null;
    this.userAddressList.set([]);
    this.noEmpty.set(false);
    this.collapse();
  }
}

/*
 * Drives the address screen's class directly, without rendering its template. Stubs stand in for
 * the session, navigation, location, storage and message services and note their calls in lists
 * that beforeEach empties. AddressSheetService and AddressEmmiterService are not replaced; the
 * tests subscribe to them to count reloads and creations. A test opens a view, usually gives it a
 * map point, triggers an action and then reads the lists.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { MapPoint } from '../../components/map/map.component';
import type { LatLng } from '../../platform/geolocation';
import { AddressBookService } from '../../services/address-book.service';
import { AddressSheetService } from '../../services/address-sheet.service';
import { AgentService } from '../../services/agent.service';
import { AddressEmmiterService } from '../../services/emmiters/address-emmiter.service';
import { LocationUtilsService } from '../../services/location-utils.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { AddressView, AddressViewData, composeDireccion } from './address.view';
import type { Branch } from '../../models/location';
import type { SavedAddress } from '../../models/address';

/**
 * Each kind becomes one allowed parcel with its position as id: branch(4, 'CONTRA_ENTREGA',
 * 'ENVIO') holds parcels 0 and 1.
 */
const branch = (id_suc: number, ...kinds: string[]): Branch => ({
  id_suc,
  configuration: { allowed_parcels: kinds.map((delivery_type, id) => ({ id, delivery_type })) },
});

/** A point the map emits, with the components of a Roma address. */
const point = (at: LatLng, isBranch: boolean, isMexico: boolean): MapPoint => ({
  formatted_address: 'Colima 150',
  address_components: [
    { long_name: '150', types: ['street_number'] },
    { long_name: 'Colima', types: ['route'] },
    { long_name: 'Roma Nte.', types: ['sublocality', 'political'] },
    { long_name: 'Ciudad de México', types: ['locality'] },
    { long_name: '06700', types: ['postal_code'] },
    { long_name: 'CDMX', types: ['administrative_area_level_1'] },
  ],
  geometry: { location: at },
  isBranch,
  isMexico,
});

describe('AddressView', () => {
  let session: { id_user: number } | null;
  // Held in a variable that the stub reads at each call, so a test can change the answer between
  // two points; false stands for no branch found.
  let nearBranch: (point: LatLng) => Promise<Branch | false>;
  let alerts: string[];
  let toasts: string[];
  let created: SavedAddress[];
  let selectedAddresses: Record<string, unknown>[];
  let navigation: string[];
  let reloads: number;
  let creates: number;

  beforeEach(() => {
    // The aliases in use are kept here, so a list left by one test would disable chips in the
    // next.
    localStorage.clear();
    session = { id_user: 101 };
    nearBranch = async () => branch(4, 'CONTRA_ENTREGA', 'ENVIO');
    alerts = [];
    toasts = [];
    created = [];
    selectedAddresses = [];
    navigation = [];
    reloads = 0;
    creates = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { get: () => session, record: () => session } },
        {
          provide: NavigatorService,
          useValue: {
            replace: (page: string) => navigation.push(`replace ${page}`),
            pop: () => navigation.push('pop'),
          },
        },
        {
          provide: LocationService,
          useValue: {
            // Gives the first component carrying the type, or the empty text: 'sublocality' finds
            // 'Roma Nte.' although that component has two types.
            extractByKey: (components: MapPoint['address_components'], type: string) =>
              components.find((component) => component.types.includes(type))?.long_name ?? '',
            setAddress: async (address: Record<string, unknown>) => void selectedAddresses.push(address),
            getSelectedLocation: () => ({ id_ubicacion: 31 }),
          },
        },
        {
          provide: LocationUtilsService,
          useValue: {
            getNearBranch: (at: LatLng) => nearBranch(at),
            branchHasDelivery: (b: Branch, kind: string) =>
              !!b.configuration?.allowed_parcels?.some((parcel) => parcel.delivery_type === kind),
          },
        },
        {
          provide: AddressBookService,
          useValue: {
            // The copy freezes the address as it was sent. Without it, a later change to the same
            // object, such as its new id, would show in the list. The comma expression then
            // answers 42 as the created id.
            create: async (address: SavedAddress) => (created.push(structuredClone(address)), 42),
            update: async () => true,
          },
        },
        {
          provide: ToastService,
          useValue: { danger: async (text: string) => void toasts.push(text), success: async () => undefined },
        },
        {
          provide: AlertController,
          useValue: {
            // The header is noted on present, not on create, so an alert that is built but never
            // shown does not count.
            create: async ({ header }: { header: string }) => ({ present: async () => void alerts.push(header) }),
          },
        },
        { provide: AgentService, useValue: { info: null } },
      ],
    });
    // Subscribed before any view opens, so no event is missed. Injecting also fixes the testing
    // module, so further providers have to be configured above this line.
    TestBed.inject(AddressSheetService).reloadAddress$.subscribe(() => reloads++);
    TestBed.inject(AddressEmmiterService).onCreate.subscribe(() => creates++);
  });

  function open(data: AddressViewData = { type: 'new' }): AddressView {
    // The class is built with new, so the injection context is what lets inject() calls in its
    // constructor resolve.
    const view = TestBed.runInInjectionContext(() => new AddressView());
    view.data = data;
    // Angular runs no lifecycle hooks on an object made by hand. The data has to be set first, as
    // an input would be.
    view.ngOnInit();
    return view;
  }

  /** A new address with a point in the zone of a branch that delivers there, every field typed. */
  async function filled(): Promise<AddressView> {
    const view = open();
    await view.setLocation(point({ lat: 19.421, lng: -99.163 }, true, true));
    // The map components carry no alias or reference, so these two are the fields left to type
    // after the point has filled in the rest.
    Object.assign(view.address, { nombre: 'Casa', referencia: 'Portón negro' });
    return view;
  }

  it('disables the aliases in use, never "Otro"; "Otro" opens the free alias and empties it', () => {
    localStorage.setItem('addressList', JSON.stringify(['Casa', 'Hospital', 'Otro']));
    const view = open();
    expect(view.chips.map((chip) => [chip.name, chip.disabled])).toEqual([
      ['Casa', true],
      ['Trabajo', false],
      ['Escuela', false],
      ['Hospital', true],
      ['Otro', false],
    ]);
    // 'Casa' is in use, so choosing its chip leaves the alias empty.
    view.selectType(view.chips[0]);
    expect(view.address.nombre).toBe('');
    view.selectType(view.chips[1]);
    expect(view.address.nombre).toBe('Trabajo');
    expect(view.isChosen(view.chips[1])).toBe(true);
    view.selectType(view.chips[4]);
    expect([view.address.nombre, view.showOther()]).toEqual(['', true]);

    localStorage.clear();
    expect(open().chips.every((chip) => !chip.disabled)).toBe(true);
  });

  it('"Guardar" stops at the first failing check, in their order', async () => {
    // Rows with two faults pin the order of the checks: with alias and reference both empty the
    // alias message wins, and with number and street both empty the number message wins. A null
    // isMexico is refused just like false.
    const cases: [string, Partial<SavedAddress>, string][] = [
      ['outside the coverage area', { isMexico: false }, 'alert Fuera de zona'],
      ['no point yet', { isMexico: null }, 'alert Fuera de zona'],
      ['alias and reference empty', { nombre: '', referencia: '' }, 'Elige un alias a tú ubicación de entrega'],
      ['zip code of 4 digits', { zip_code: '0670' }, 'Introduce un código postal correcto'],
      ['zip code missing', { zip_code: null }, 'Introduce un código postal correcto'],
      ['no exterior number', { outter_number: '', street: '' }, 'El número exterior es un campo requerido'],
      ['no street', { street: '' }, 'El nombre de la calle es un campo requerido'],
      ['no colony', { colony: '' }, 'La colonia o fraccionamiento es un campo requerido'],
      ['no reference', { referencia: '' }, 'La referencia es un campo requerido'],
    ];
    for (const [name, change, expected] of cases) {
      // A fresh view for each case keeps one row's fault from leaking into the next.
      const view = await filled();
      Object.assign(view.address, change);
      // Emptied after filled(), so that only messages raised by the save itself are compared.
      alerts = [];
      toasts = [];
      await view.validateAddress();
      // Exact equality also proves that a single message appears; the "alert " prefix tells alerts
      // from toasts.
      expect([...alerts.map((header) => `alert ${header}`), ...toasts], name).toEqual([expected]);
      expect(created, name).toHaveLength(0);
    }

    const branchless = await filled();
    // Overrides what setLocation found, leaving the missing delivery as the only fault in a
    // complete address.
    branchless.hasDelivery.set(false);
    alerts = [];
    await branchless.validateAddress();
    expect(alerts).toEqual(['Aviso']);
  });

  it('a creation becomes the delivery location and reloads the sheet, unless the scheduled orders opened it', async () => {
    const view = await filled();
    await view.validateAddress();
    expect(created).toHaveLength(1);
    // The address is sent with id 0. Both number fields hold '150', the one street number of the
    // point, and id_suc is that of the branch the lookup answered.
    expect(created[0]).toMatchObject({
      id_ubicacion: 0,
      id_user: 101,
      id_suc: 4,
      lat: 19.421,
      lng: -99.163,
      inner_number: '150',
      outter_number: '150',
      direccion: 'Colima 150, Roma Nte., 06700 Ciudad de México, CDMX',
    });
    // The id answered by the creation, 42, has replaced the 0 that was sent.
    expect(selectedAddresses).toMatchObject([{ id_ubicacion: 42, nombre: 'Casa' }]);
    expect([reloads, creates, navigation]).toEqual([1, 1, ['pop']]);

    const scheduled = open({ type: 'new', from: 'SchedulePurchaseOrderView' });
    await scheduled.setLocation(point({ lat: 19.421, lng: -99.163 }, true, true));
    Object.assign(scheduled.address, { nombre: 'Trabajo', referencia: 'Portón' });
    await scheduled.validateAddress();
    // Both views write to the same lists. Creations go from 1 to 2 and the create event follows,
    // while the selected address and the sheet reload stay at 1.
    expect(created).toHaveLength(2);
    expect(selectedAddresses).toHaveLength(1);
    expect([reloads, creates]).toEqual([1, 2]);
  });

  it('only the latest point sets the branch and the delivery; a point without a branch has no delivery', async () => {
    const view = open();
    let answerFirst!: (found: Branch) => void;
    // The lookup stays pending until the test calls answerFirst, which makes the first point's
    // answer arrive last.
    nearBranch = () => new Promise((resolve) => (answerFirst = resolve));
    // Not awaited, as nothing has answered yet and the test would hang. The lookup has to start
    // before setLocation first yields; otherwise it would meet the stub assigned next, and
    // answerFirst would never be set.
    const first = view.setLocation(point({ lat: 19.421, lng: -99.163 }, true, true));
    // The second point lies outside the zone, in the coverage area, near a branch without parcel shipping.
    nearBranch = async () => branch(12, 'CONTRA_ENTREGA');
    await view.setLocation(point({ lat: 19.6, lng: -99.2 }, false, true));
    answerFirst(branch(4, 'CONTRA_ENTREGA', 'ENVIO'));
    // Waits until the late answer has been handled; reading the view earlier could miss an
    // overwrite by branch 4.
    await first;
    // Branch 12 and latitude 19.6 belong to the second point. Outside the zone, a branch with
    // 'CONTRA_ENTREGA' alone gives no delivery.
    expect([view.address.id_suc, view.hasDelivery(), view.address.lat, view.deliveryMessage]).toEqual([
      12,
      false,
      19.6,
      'none',
    ]);

    // The same point outside the zone now has a branch with 'ENVIO', which turns the message from
    // 'none' to 'parcel'.
    nearBranch = async () => branch(4, 'CONTRA_ENTREGA', 'ENVIO');
    await view.setLocation(point({ lat: 19.6, lng: -99.2 }, false, true));
    expect([view.hasDelivery(), view.deliveryMessage]).toEqual([true, 'parcel']);
    nearBranch = async () => false;
    await view.setLocation(point({ lat: 19.6, lng: -99.2 }, false, true));
    // The id of branch 4 from the previous point must not linger, so it is reset to the empty
    // text.
    expect([view.address.id_suc, view.hasDelivery()]).toEqual(['', false]);
  });

  it('a one-time address needs only the coverage area: "Temp", no request, the screen closes', async () => {
    const view = open();
    await view.secundaryAction();
    expect(alerts).toEqual(['Fuera de zona']);
    await view.setLocation(point({ lat: 19.6, lng: -99.2 }, false, true));
    // A missing delivery and an empty colony would each stop "Guardar"; here neither does, and no
    // alias or reference was typed.
    view.hasDelivery.set(false);
    view.address.colony = '';
    await view.secundaryAction();
    expect(created).toHaveLength(0);
    expect(selectedAddresses).toMatchObject([
      { id_ubicacion: 0, nombre: 'Temp', direccion: 'Colima 150, , 06700 Ciudad de México, CDMX' },
    ]);
    // A single pop shows that the refused first attempt did not close the screen.
    expect(navigation).toEqual(['pop']);
  });

  it('editing starts from the saved record', () => {
    // Coordinates as texts and a null inner number do not fit the model's type, hence the cast.
    const saved = {
      id_ubicacion: 31,
      nombre: 'Casa',
      lat: '19.421',
      lng: '-99.163',
      inner_number: null,
      referencia: 'Portón negro',
      number_confirmation: '5512345678',
      zip_code: '06700',
    } as unknown as SavedAddress;
    const view = open({ type: 'edit', address: saved });
    expect([view.title, view.secondaryLabel]).toEqual(['Edita tu dirección', 'Cancelar']);
    // The text coordinates become numbers before they are handed on as the map's starting point.
    expect(view.locationSet).toEqual({ lat: 19.421, lng: -99.163 });
    expect(view.address).toMatchObject({
      id_ubicacion: 31,
      inner_number: '',
      nombre: 'Casa',
      lat: 19.421,
      number_confirmation: '5512345678',
    });
  });

  it('opened without a sign-in record, gives way to the sign-in screen', () => {
    // Set before open(), since the view looks for the session while it starts up.
    session = null;
    const view = open();
    expect(navigation).toEqual(['replace LoginView']);
    expect(view.signedIn()).toBe(false);
  });

  it('composes the one-line address with every separator, whatever is missing', () => {
    // A null colony, an empty city and an absent state all add nothing, yet their separators stay:
    // "Colima 150, " + ", 06700 " + ", ".
    const address = { street: 'Colima', outter_number: '150', colony: null, zip_code: '06700', city: '' };
    expect(composeDireccion(address as unknown as SavedAddress)).toBe('Colima 150, , 06700 , ');
  });
});

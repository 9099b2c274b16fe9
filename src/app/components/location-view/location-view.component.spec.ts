/*
 * Checks the text of the location strip and what a tap on it does, with the strip placed by the
 * toolbar as in a real page. A stubbed location service supplies records in two ways: `current` is
 * what the strip finds when it is made, and `updates` announces later ones. Navigation, address
 * sheets and location starts are only recorded. The clock is fixed on a Thursday because the
 * parcel days depend on the weekday.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AddressSheetService } from '../../services/address-sheet.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ShareComponentsModule } from '../share-components.module';
import type { Branch, SelectedLocation } from '../../models/location';

@Component({ standalone: false, template: `<app-toolbar [location]="true"></app-toolbar>` })
class HostView {}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the shared
 * components its template uses.
 */
@NgModule({ declarations: [HostView], imports: [ShareComponentsModule] })
class HostModule {}

const NO_COVERAGE = 'Por el momento no contamos con cobertura en tu ubicación.';
const ADDRESS = 'Colima 150, Roma Nte.';
/**
 * Builds a branch that offers exactly the given delivery kinds; called with none, it delivers
 * nothing.
 */
const branch = (...kinds: string[]): Branch => ({
  id_suc: 4,
  configuration: { allowed_parcels: kinds.map((delivery_type, id) => ({ id, delivery_type })) },
});
/**
 * The base is a located customer inside both polygons, with a branch offering both deliveries.
 * Each case overrides only what it is about, and an explicit null or undefined replaces the
 * default too.
 */
const at = (fields: Partial<SelectedLocation>): SelectedLocation => ({
  name: null,
  address: ADDRESS,
  geolocation: { lat: 19.4, lng: -99.1 },
  branch: branch('CONTRA_ENTREGA', 'ENVIO'),
  isInBranchPolygon: true,
  isInMexicoPolygon: true,
  deliveryTime: 35,
  ...fields,
});

/** Thursday 28 May 2026 and the Friday after it, at noon in Mexico City. */
const THURSDAY = new Date('2026-05-28T18:00:00Z');
const FRIDAY = new Date('2026-05-29T18:00:00Z');

describe('location-view', () => {
  let fixture: ComponentFixture<HostView>;
  let updates: Subject<SelectedLocation | null>;
  let current: SelectedLocation | null;
  let inits: number;
  let pushed: string[];
  let sheets: number;

  beforeEach(() => {
    // Only the date is faked; the pauses in `tap` and the polling of `vi.waitFor` need real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(THURSDAY);
    localStorage.clear();
    updates = new Subject();
    current = null;
    inits = 0;
    pushed = [];
    sheets = 0;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LocationService,
          useValue: {
            locationUpdate: updates.asObservable(),
            // Read at each call, so a test sets `current` before `create()` to have the record
            // there from the start.
            getSelectedLocation: () => current,
            selectedBranchId: () => null,
            // Counts the start and announces nothing, which leaves the strip loading until the
            // test sends a record itself.
            init: async () => {
              inits++;
              return true;
            },
          },
        },
        { provide: NavigatorService, useValue: { push: (page: string) => pushed.push(page) } },
        { provide: AddressSheetService, useValue: { show: () => sheets++ } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function create(): void {
    fixture = TestBed.createComponent(HostView);
    fixture.detectChanges();
  }
  /** The parts of the strip, each with its blanks folded, joined by one blank. */
  const text = (): string =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.location-view > span')]
      .map((part) => part.textContent!.replace(/\s+/g, ' ').trim())
      .join(' ');
  // The check after the event is needed because the strip keeps the record in plain fields, which
  // are drawn with the next change check.
  function announce(record: SelectedLocation | null): void {
    updates.next(record);
    fixture.detectChanges();
  }

  // The coverage area is tested before the zone: outside the first but inside the second still
  // reads as no coverage, although the branch delivers by hand. Inside the zone only
  // CONTRA_ENTREGA counts, outside it only ENVIO. Zero minutes is a real time and prints 0, while
  // null prints two dashes. Without a position, the missing address is named as well.
  it.each([
    ['in the zone, delivered by the branch', at({}), `${ADDRESS} Entrega: 35 min.`],
    ['with an alias', at({ name: 'Casa' }), `Casa - ${ADDRESS} Entrega: 35 min.`],
    ['in the zone without a delivery time', at({ deliveryTime: null }), `${ADDRESS} Entrega: -- min.`],
    ['in the zone, zero minutes', at({ deliveryTime: 0 }), `${ADDRESS} Entrega: 0 min.`],
    ['in the coverage area, parcel shipping', at({ isInBranchPolygon: false }), `${ADDRESS} Entrega: 1 a 2 días.`],
    ['in the zone of a branch that only ships parcels', at({ branch: branch('ENVIO') }), NO_COVERAGE],
    [
      'in the coverage area of a branch that does not ship',
      at({ isInBranchPolygon: false, branch: branch('CONTRA_ENTREGA') }),
      NO_COVERAGE,
    ],
    ['outside the coverage area, inside the zone', at({ isInMexicoPolygon: false }), NO_COVERAGE],
    ['outside the coverage area and the zone', at({ isInMexicoPolygon: false, isInBranchPolygon: false }), NO_COVERAGE],
    [
      'a branch that could not be had',
      at({ branch: false, isInBranchPolygon: false, isInMexicoPolygon: false }),
      NO_COVERAGE,
    ],
    ['the phone not located', { branch: branch('CONTRA_ENTREGA') }, `${NO_COVERAGE} Sin dirección.`],
    ['the phone not located, no branch either', { branch: false }, `${NO_COVERAGE} Sin dirección.`],
  ] as [string, SelectedLocation, string][])('%s, announced or there at creation', (_name, record, expected) => {
    create();
    expect(text()).toBe('Cargando ubicación...');
    expect(inits).toBe(1);
    announce(record);
    expect(text()).toBe(expected);

    // The second strip finds the record while starting and has to reach the same text without an
    // announcement.
    current = record;
    create();
    expect(text()).toBe(expected);
  });

  it('a record not yet tested at creation keeps the first kind until its announcement; an empty one has no address', () => {
    current = at({ isInBranchPolygon: undefined, isInMexicoPolygon: undefined, branch: branch('ENVIO') });
    // The strip asks whether the record owns these keys, and a key holding undefined still counts
    // as owned; deleting them is what makes the record untested.
    delete current.isInBranchPolygon;
    delete current.isInMexicoPolygon;
    create();
    // The first kind is the branch's zone, but no delivery has been established yet, so a record
    // with a position shows the no-coverage text.
    expect(text()).toBe(NO_COVERAGE);
    expect(inits).toBe(0);
    announce({ ...current, isInBranchPolygon: false, isInMexicoPolygon: true });
    expect(text()).toBe(`${ADDRESS} Entrega: 1 a 2 días.`);

    // With neither a branch nor a position the record counts as unfinished, so the kind stays at
    // its first value and only the missing address is named.
    current = {};
    create();
    expect(text()).toBe('Sin dirección.');
  });

  it('shows the minutes the shared record holds now, and the null of a rebuild as loading', () => {
    current = at({ deliveryTime: null });
    create();
    expect(text()).toContain('Entrega: -- min.');
    // Changes the very object the strip holds. The minutes are read from it at each check, so 20
    // appears without an announcement.
    current.deliveryTime = 20;
    fixture.detectChanges();
    expect(text()).toContain('Entrega: 20 min.');
    announce(null);
    expect(text()).toBe('Cargando ubicación...');
  });

  it('keeps the parcel days of the day it was made', () => {
    current = at({ isInBranchPolygon: false });
    create();
    vi.setSystemTime(FRIDAY);
    // The same strip redraws on Friday but keeps Thursday's range, because the days are worked out
    // once at its start; the strip created next reads 1 to 3 days.
    announce(current);
    expect(text()).toContain('Entrega: 1 a 2 días.');
    create();
    expect(text()).toContain('Entrega: 1 a 3 días.');
  });

  it('a tap: nothing while loading, the sign-in screen for a guest, the address book when signed in', async () => {
    create();
    const tap = async (): Promise<void> => {
      fixture.nativeElement.querySelector('.location-view').click();
      await new Promise((resolve) => setTimeout(resolve, 50));
    };
    await tap();
    // While no record is held, a tap returns before the session is even looked at.
    expect([pushed, sheets]).toEqual([[], 0]);
    announce(at({}));
    await tap();
    // The sign-in screen's code loads first, which can take a while on a busy machine.
    await vi.waitFor(() => expect([pushed, sheets]).toEqual([['LoginView'], 0]), { timeout: 5000 });
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });
    await tap();
    // The earlier sign-in push is still in the list; the signed-in tap adds no second one and
    // opens the sheet once.
    expect([pushed, sheets]).toEqual([['LoginView'], 1]);
  });
});

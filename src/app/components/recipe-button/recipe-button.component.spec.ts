/*
 * Checks when the toolbar's prescription badge shows, what a tap on it does, and how realtime
 * changes and the session affect it. The component runs on a fake RecipeService whose quotes live
 * in `held`; a refresh puts `refreshed` there after a wait, so a test can look at the badge before
 * and after the answer. The flag is read straight from localStorage, and navigation from `pushed`.
 * Starting conditions go in before create(), whose first detectChanges runs ngOnInit and so reads
 * the stored flag.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { PusherPrescriptionEmmiterService } from '../../services/emmiters/pusher-prescription-emmiter.service';
import { RecipeService, SHOW_ICON_KEY } from '../../services/recipe.service';
import { SessionService } from '../../services/session.service';
import { Pushed, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { ShareComponentsModule } from '../share-components.module';
import { RecipeButtonComponent } from './recipe-button.component';
import type { PrescriptionQuote } from '../../models/prescription';

const quote = (id_pet: number, estatus: unknown): PrescriptionQuote => ({ id_pet, estatus, products: [] });

describe('recipe-button', () => {
  let pushed: Pushed[];
  let held: ReturnType<typeof signal<PrescriptionQuote[]>>;
  /** What the next refresh of the service holds once it is answered. */
  let refreshed: PrescriptionQuote[];
  let refreshes: number;

  beforeEach(() => {
    held = signal<PrescriptionQuote[]>([]);
    refreshed = [];
    refreshes = 0;
    const service = {
      quotes: held.asReadonly(),
      GetQuotes: () => held(),
      GetPendingQuotes: async () => {
        // Counted before the wait, so a refresh shows up here even while its answer is pending.
        refreshes++;
        await settle();
        held.set(refreshed);
      },
    };
    ({ pushed } = configureSignedInScreen(
      [IonicModule, ShareComponentsModule],
      [{ provide: RecipeService, useValue: service }],
    ));
  });

  function create(): ComponentFixture<RecipeButtonComponent> {
    const fixture = TestBed.createComponent(RecipeButtonComponent);
    fixture.detectChanges();
    return fixture;
  }
  const shown = (fixture: ComponentFixture<RecipeButtonComponent>) => {
    fixture.detectChanges();
    // With no button drawn the optional chain gives undefined, which compares as false instead of
    // throwing.
    return (fixture.nativeElement as HTMLElement).querySelector('button')?.textContent?.trim() === 'Receta';
  };
  const tap = (fixture: ComponentFixture<RecipeButtonComponent>) => {
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
  };
  const flag = () => localStorage.getItem(SHOW_ICON_KEY);
  const change = (data: unknown) => TestBed.inject(PusherPrescriptionEmmiterService).pusherEmitter.next({ data });

  // The first row meets all three conditions of `visible`; the others drop one each: the flag, the
  // quotes, the session.
  it.each([
    { signedIn: true, stored: true, quotes: [quote(9, 0)], shows: true },
    { signedIn: true, stored: false, quotes: [quote(9, 0)], shows: false },
    { signedIn: true, stored: true, quotes: [], shows: false },
    { signedIn: false, stored: true, quotes: [quote(9, 0)], shows: false },
  ])(
    'signed in $signedIn, flag $stored, $quotes.length quotes: shows $shows',
    ({ signedIn, stored, quotes, shows }) => {
      if (!signedIn) {
        localStorage.removeItem('session');
      }
      // The text 'true' must come back from the storage service as a boolean, because the badge
      // compares it with === true.
      if (stored) {
        localStorage.setItem(SHOW_ICON_KEY, 'true');
      }
      held.set(quotes);
      expect(shown(create())).toBe(shows);
    },
  );

  it('a tap on a quote still in progress opens it and keeps the badge; on a quoted one it takes the flag away', () => {
    localStorage.setItem(SHOW_ICON_KEY, 'true');
    // Index 0 is the newest quote and decides alone: 9 has status 2, so the quoted 8 behind it
    // does not clear the flag.
    held.set([quote(9, 2), quote(8, 1)]);
    const fixture = create();
    tap(fixture);
    expect([shown(fixture), flag()]).toEqual([true, 'true']);

    // Now 10 with status 1 comes first, so this tap hides the badge and deletes the key, yet still
    // navigates.
    held.set([quote(10, 1), quote(9, 2)]);
    tap(fixture);
    expect([shown(fixture), flag()]).toEqual([false, null]);
    expect(pushed).toEqual([
      { page: 'DetailPrescriptionView', options: { data: { id: 9 } } },
      { page: 'DetailPrescriptionView', options: { data: { id: 10 } } },
    ]);
    // A badge made afterwards stays hidden.
    expect(shown(create())).toBe(false);
  });

  it('a realtime change shows the badge, refreshes, and stores the flag for a quoted quote', async () => {
    held.set([quote(9, 0)]);
    const fixture = create();
    expect(shown(fixture)).toBe(false);
    refreshed = [quote(9, 1)];
    change({ id_pet: 9, estatus: 1 });
    // onChange shows the icon before it awaits the refresh but stores the flag after it, hence
    // true and null here.
    expect([shown(fixture), flag()]).toEqual([true, null]);
    await settle();
    // The fake refresh uses up one settle itself; the second lets onChange continue past its await
    // and store the flag.
    await settle();
    expect([refreshes, flag()]).toEqual([1, 'true']);
  });

  it('a quoted change of an older quote makes the next tap on the newest take the flag away', async () => {
    held.set([quote(12, 2), quote(11, 0)]);
    const fixture = create();
    // The refresh leaves the list as it was, so 12 stays newest with status 2. Only the remembered
    // status 1 of quote 11 can make the tap clear the flag, and the page opened is still 12.
    refreshed = held();
    change({ id_pet: 11, estatus: 1 });
    await settle();
    await settle();
    tap(fixture);
    expect([shown(fixture), flag(), pushed.at(-1)?.options?.data]).toEqual([false, null, { id: 12 }]);
  });

  it.each([null, 'texto', { id_pet: 'x' }])('a change whose data is %j changes nothing', async (data) => {
    held.set([quote(9, 0)]);
    const fixture = create();
    change(data);
    await settle();
    expect([shown(fixture), refreshes, flag()]).toEqual([false, 0, null]);
  });

  it('a sign-out hides the badge at once and keeps the stored flag; a sign-in reads the flag again', () => {
    localStorage.setItem(SHOW_ICON_KEY, 'true');
    held.set([quote(9, 0)]);
    const fixture = create();
    const sessions = TestBed.inject(SessionService);
    sessions.clean();
    expect([shown(fixture), flag()]).toEqual([false, 'true']);
    // The same badge lives on, so ngOnInit does not run again; its sessionUpdate subscription is
    // what rereads the flag.
    sessions.set({ id_user: 101, api_key: 'again' });
    expect(shown(fixture)).toBe(true);
  });
});

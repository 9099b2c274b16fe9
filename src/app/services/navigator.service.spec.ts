/*
 * Checks the navigator against an in-memory page stack, with recorders in place of analytics and
 * the app's background call. A setup step builds a fresh stack element, injects the navigator and
 * collects the names it announces; tests then seed pages, ask for moves without awaiting them and
 * compare the resulting stack. Since the navigator answers questions only after the moves asked
 * before them, awaiting `stackNames()` or `whenIdle()` is what makes a test wait. Page views are
 * reported while a move is being asked for, so they can be read without waiting, whereas
 * announcements come only as moves finish. Tests about the 300 ms returns run on a fake clock and
 * must advance it themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Animation, NavOptions } from '@ionic/core';
import { PageView } from '../modules/page/page.view';
import { APP_PAGES, resolvePage } from '../pages';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { AppBackground } from '../platform/app-background';
import { CapacitorHardwareBackButton, HardwareBackButton } from '../platform/hardware-back-button';
import { AddressSheetService } from './address-sheet.service';
import { ChatbotSheetService } from './chatbot-sheet.service';
import { NavigatorService, PAGE_TABLE, RETURN_DELAY_MS } from './navigator.service';
import { ProfileService } from './profile.service';
import { ProfilesSheetService } from './profiles-sheet.service';
import { SessionService } from './session.service';

/**
 * A screen given by class rather than by name, so the navigator reads its name from the static
 * `pageName`.
 */
class HomeView {
  static readonly pageName = 'HomeView';
}

/**
 * Mirrors what the navigator reads back from a stacked page: `params.pageName` wins over the
 * component's own name, and `params.data` is the input.
 */
interface View {
  component: unknown;
  params?: { data?: unknown; pageName?: string };
}

/**
 * A page-stack element that keeps its pages in memory. Like the real one it
 * answers asynchronously, refuses to remove its last page, and records what
 * it was asked.
 */
function installNav() {
  // Changed in place by splice, push and pop and not reassigned, so the reference handed to the
  // tests stays current.
  const views: View[] = [];
  // Filled after the wait of an operation, so the list shows the order in which operations ran.
  const calls: { op: string; index?: number; options?: NavOptions }[] = [];
  // Ends one timer task later. Under a fake clock nothing that waits on it finishes until the test
  // advances the timers.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Reads the pages directly, without queueing behind the navigator's moves; this lets a test look
  // at the stack while a move is still to come.
  const names = () => views.map((view) => view.params?.pageName ?? (view.component as typeof HomeView).pageName);
  const element = document.createElement('ion-nav');
  const api = {
    async push(component: unknown, params?: View['params'], options?: NavOptions) {
      await later();
      calls.push({ op: 'push', options });
      views.push({ component, params });
      return true;
    },
    async insert(index: number, component: unknown, params?: View['params'], options?: NavOptions) {
      await later();
      calls.push({ op: 'insert', index, options });
      // The index is capped at the length, so an insert beyond the end puts the page on top.
      views.splice(Math.min(index, views.length), 0, { component, params });
      return true;
    },
    async insertPages(index: number, pages: View[], options?: NavOptions) {
      await later();
      calls.push({ op: 'insertPages', index, options });
      for (const page of pages) {
        // A page already held is taken out before it goes back in, so it moves and is not doubled.
        // With four pages and `insertPages(4, [page])`, three remain after the removal and the
        // splice at 4 appends the page on top.
        const existing = views.indexOf(page);
        if (existing >= 0) {
          views.splice(existing, 1);
        }
        views.splice(index, 0, page);
      }
      return true;
    },
    async pop(options?: NavOptions) {
      await later();
      // Recorded before the length check, so even a refused pop leaves a trace in `calls`.
      calls.push({ op: 'pop', options });
      if (views.length < 2) {
        throw new Error('navigation stack needs at least one root page');
      }
      views.pop();
      return true;
    },
    async removeIndex(index: number, count = 1, options?: NavOptions) {
      await later();
      calls.push({ op: 'removeIndex', index, options });
      views.splice(index, count);
      return true;
    },
    async setRoot(component: unknown, params?: View['params'], options?: NavOptions) {
      await later();
      calls.push({ op: 'setRoot', options });
      views.splice(0, views.length, { component, params });
      return true;
    },
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
  };
  // The navigator uses the element through these methods alone, so plain functions laid over it
  // are enough.
  Object.assign(element, api);
  // The navigator finds its stack with `document.querySelector('ion-nav')`, so the element has to
  // be in the document before the first move runs.
  document.body.append(element);
  /** Sets the pages without the navigator, as the start chain does. */
  const seed = (...pages: string[]) =>
    views.splice(0, views.length, ...pages.map((pageName) => ({ component: PageView, params: { pageName } })));
  return { element, views, calls, names, seed };
}

describe('NavigatorService', () => {
  let nav: ReturnType<typeof installNav>;
  let analytics: RecordingAnalytics;
  let backKey: CapacitorHardwareBackButton;
  let background: { moves: number; moveToBackground: () => Promise<void> };
  let navigator: NavigatorService;
  let changes: string[];

  // The pill box's screens load their feature on first use; tests with a fake clock must find them loaded.
  beforeAll(async () => {
    await resolvePage('MainPillBoxView');
  });

  beforeEach(() => {
    nav = installNav();
    analytics = new RecordingAnalytics();
    backKey = new CapacitorHardwareBackButton();
    background = {
      moves: 0,
      moveToBackground: async () => {
        background.moves++;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: AnalyticsPlatform, useValue: analytics },
        { provide: HardwareBackButton, useValue: backKey },
        { provide: AppBackground, useValue: background },
        { provide: PAGE_TABLE, useValue: APP_PAGES },
      ],
    });
    // Creating the navigator also registers its back key listener, which is why `backKey.press()`
    // works from here on.
    navigator = TestBed.inject(NavigatorService);
    changes = [];
    // Subscribed before any move, because the announcements come from a plain Subject and are not
    // replayed.
    navigator.onChange.subscribe((name) => changes.push(name));
  });

  afterEach(() => {
    // The navigator takes the first `ion-nav` in the document, so an element left behind would be
    // picked up by the next test.
    nav.element.remove();
    vi.useRealTimers();
  });

  const pageViews = () => analytics.events.filter((e) => e.name === 'page_view').map((e) => e.params);
  // Goes through the navigator's queue, so the names are those left by all the moves asked before
  // the call.
  const stackNames = async () => (await navigator.getStack()).map((entry) => entry.pageName);

  describe('moves by page name', () => {
    // The test runner's module loader can hand one of two racing imports of a shared chunk its
    // half-evaluated exports; the screens that the first test loads side by side are loaded one
    // after the other beforehand. A browser loads them side by side without fault.
    beforeAll(async () => {
      await resolvePage('CategoriesView');
      await resolvePage('ProductsListView');
    });

    it('push, insert, remove, replace and reset leave the stack they name, with the inputs', async () => {
      // The moves are not awaited; the question in the expectation below is answered once all
      // three are done.
      navigator.reset(HomeView);
      navigator.push('CategoriesView', { data: { id_categoria: 4 } });
      navigator.push('ProductsListView');
      expect(await stackNames()).toEqual(['HomeView', 'CategoriesView', 'ProductsListView']);

      navigator.insert(1, 'NotificationsView', { data: 'n' });
      expect(await stackNames()).toEqual(['HomeView', 'NotificationsView', 'CategoriesView', 'ProductsListView']);
      navigator.remove(2);
      expect(await stackNames()).toEqual(['HomeView', 'NotificationsView', 'ProductsListView']);

      // The new page is pushed first and the old top removed after it: with three pages,
      // ProductView lands at index 3 and index 2, ProductsListView, is then taken out.
      navigator.replace('ProductView', { data: { no_sap: '7501' } });
      const stack = await navigator.getStack();
      expect(stack.map((entry) => [entry.pageName, entry.data])).toEqual([
        ['HomeView', undefined],
        ['NotificationsView', 'n'],
        ['ProductView', { no_sap: '7501' }],
      ]);
      expect(await navigator.getCurrentState()).toBe('ProductView');

      // In place of the top page only while it is the page named; else on top of the pages in force.
      navigator.replaceTop('ProductView', 'CategoriesView');
      // When this runs, the call above has already put CategoriesView where ProductView was. The
      // top no longer matches `ProductView`, so nothing is removed and the stack grows from three
      // pages to four.
      navigator.replaceTop('ProductView', 'ProductsListView', { data: 5 });
      expect((await navigator.getStack()).map((entry) => [entry.pageName, entry.data])).toEqual([
        ['HomeView', undefined],
        ['NotificationsView', 'n'],
        ['CategoriesView', undefined],
        ['ProductsListView', 5],
      ]);

      navigator.reset('LoginView');
      expect(await stackNames()).toEqual(['LoginView']);
    });

    it('a name the app has no screen for opens the placeholder under that name', async () => {
      // The stack starts out empty here, so this push supplies its first page.
      navigator.push('NoSuchScreenView', { data: 3 });
      const [entry] = await navigator.getStack();
      expect(entry).toEqual({ page: PageView, pageName: 'NoSuchScreenView', data: 3 });
      expect(nav.views[0].params).toEqual({ data: 3, pageName: 'NoSuchScreenView' });
    });

    it('keeps the order of the calls when a later page loads sooner', async () => {
      // Loading starts when a move is asked for, but a move awaits its page inside the queue.
      // HomeView is given by class and LoginView has to be loaded by name, yet the last push still
      // waits for the one before it.
      navigator.reset(HomeView);
      navigator.push('LoginView');
      navigator.push(HomeView);
      expect(await stackNames()).toEqual(['HomeView', 'LoginView', 'HomeView']);
      // Checks the screen class itself, since the name on the stack comes from the params and
      // would be right even with the wrong class.
      expect((await navigator.getStack())[1].page.pageName).toBe('LoginView');
    });

    it('never removes the last page, by pop or by remove', async () => {
      nav.seed('LoginView');
      navigator.pop();
      navigator.remove(0);
      navigator.remove(5);
      expect(await stackNames()).toEqual(['LoginView']);
      // Stronger than an unchanged stack: the navigator checks the length and index itself and
      // does not ask the element at all, whose refusal would only end up logged by the queue.
      expect(nav.calls).toEqual([]);
      expect(changes).toEqual([]);
    });

    it('brings a page of the stack to the top, the same page, by index or by name', async () => {
      nav.seed('HomeView', 'CategoriesView', 'ProductView', 'CarshopView');
      // Kept to compare by identity later: the page must move with its state, not be created anew.
      const categories = nav.views[1];
      navigator.bringTop('CategoriesView');
      expect(await stackNames()).toEqual(['HomeView', 'ProductView', 'CarshopView', 'CategoriesView']);
      expect(nav.views[3]).toBe(categories);
      navigator.bringTop(0);
      // No page has this name, so its position is -1 and the move does nothing; only `bringTop(0)`
      // changes the order.
      navigator.bringTop('SearchView');
      expect(await stackNames()).toEqual(['ProductView', 'CarshopView', 'CategoriesView', 'HomeView']);
    });

    it('finds the lowest page of an exact name', async () => {
      nav.seed('HomeView', 'CategoriesView', 'CategoriesView');
      // The name must match exactly: a different case, a longer name and an empty one all give -1.
      // Of the two CategoriesView pages, at 1 and 2, the lower is found.
      expect(
        await Promise.all(
          ['CategoriesView', 'HomeView', 'categoriesView', 'CategoriesViews', ''].map((name) =>
            navigator.getPositionByPageName(name),
          ),
        ),
      ).toEqual([1, 0, -1, -1, -1]);
    });
  });

  describe('one tap, one move', () => {
    it('drops a move asked again while the same move is under way, and reports it once', async () => {
      nav.seed('HomeView', 'AddressView');
      // Two taps of each: the second of a pair comes while the first still waits or runs.
      navigator.push('NotificationsView');
      // Asked in the same task as the push above, which is therefore still pending and still the
      // last intent; same kind, name and input make it a repeat.
      navigator.push('NotificationsView');
      navigator.push('LoginView', { data: { from: 'product' } });
      navigator.push('LoginView', { data: { from: 'product' } });
      expect(await stackNames()).toEqual(['HomeView', 'AddressView', 'NotificationsView', 'LoginView']);
      navigator.pop();
      navigator.pop();
      // The pop has left three pages. The replace pushes a fourth and removes index 2, and its
      // repeat is dropped; a second run would still leave three pages, which is why the reports
      // below are counted too.
      navigator.replace(HomeView);
      navigator.replace(HomeView);
      expect(await stackNames()).toEqual(['HomeView', 'AddressView', 'HomeView']);
      // A repeat is dropped before it is reported, so a double tap counts as one page view. The
      // pop adds none.
      expect(pageViews()).toEqual([{ page: 'NotificationsView' }, { page: 'LoginView' }, { page: 'HomeView' }]);
      // The third name comes from the pop: it announces the page it uncovers.
      expect(changes).toEqual(['NotificationsView', 'LoginView', 'NotificationsView', 'HomeView']);
    });

    it('carries out different moves asked one after the other, and the same move again once the first is over', async () => {
      nav.seed('HomeView', 'AddressView');
      navigator.pop();
      navigator.push('ProductView', { data: { no_sap: '1' } });
      navigator.push('ProductView', { data: { no_sap: '2' } });
      // Only kind, page and input are compared. The input has the same JSON form as in the line
      // above, so the different `animated` does not save this push from being dropped.
      navigator.push('ProductView', { data: { no_sap: '2' }, animated: false });
      expect(await stackNames()).toEqual(['HomeView', 'ProductView', 'ProductView']);
      navigator.pop();
      // Ends the first pop's intent. Without this wait the second pop would count as a repeat and
      // one page too many would stay.
      await navigator.whenIdle();
      navigator.pop();
      expect(await stackNames()).toEqual(['HomeView']);

      // Inputs without a JSON form are told apart by identity.
      const loop: Record<string, unknown> = {};
      // A reference to itself makes `JSON.stringify` throw, so the intent has no `dataKey` and
      // only the same object counts as the same input.
      loop['self'] = loop;
      navigator.push('ProductView', { data: loop });
      navigator.push('ProductView', { data: loop });
      // The spread makes a new object, so this push is carried out while the one before it, with
      // the very same object, is dropped.
      navigator.push('ProductView', { data: { ...loop } });
      expect(await stackNames()).toEqual(['HomeView', 'ProductView', 'ProductView']);

      // The same move again after another one, while the first is still under way.
      nav.seed('HomeView');
      navigator.push('FamilyView');
      navigator.pop();
      // The same push as two lines up, and that one is still pending, but the last intent is now
      // the pop, so this one goes through.
      navigator.push('FamilyView');
      navigator.push('NotificationsView');
      // A key press clears the last intent, so the push below is not compared with the equal one
      // above it. The key takes NotificationsView away and the push brings it back.
      backKey.press();
      navigator.push('NotificationsView');
      expect(await stackNames()).toEqual(['HomeView', 'FamilyView', 'NotificationsView']);
    });

    it('the page on show takes no taps while a pop or a replace takes it away', async () => {
      nav.seed('HomeView', 'AddressView');
      // The stack here creates no page elements, so one is added by hand with the class the
      // navigator looks for among the direct children of `ion-nav`.
      const shown = nav.element.appendChild(document.createElement('div'));
      shown.className = 'ion-page';
      navigator.pop();
      // Checked without waiting: the page must stop taking taps as soon as the pop is asked for,
      // before a second tap can arrive.
      expect(shown.hasAttribute('inert')).toBe(true);
      await navigator.whenIdle();
      // This stack keeps the element: as a page that stayed, it takes taps again.
      expect(shown.hasAttribute('inert')).toBe(false);
      navigator.push('ProductView');
      navigator.replace(HomeView);
      // A move still to come may change the page on show: nothing is stopped.
      expect(shown.hasAttribute('inert')).toBe(false);
      await navigator.whenIdle();
      // Nothing else is under way this time, so the replace marks the page at once, unlike the one
      // queued behind a push.
      navigator.replace('LoginView');
      expect(shown.hasAttribute('inert')).toBe(true);
      await navigator.whenIdle();
      expect(shown.hasAttribute('inert')).toBe(false);
    });

    it('settles its idle promise once no move waits, runs or is scheduled', async () => {
      vi.useFakeTimers();
      nav.seed('HomeView', 'MainPillBoxView', 'SteperPillBoxView');
      let idle = 0;
      void navigator.whenIdle().then(() => idle++);
      // Even an idle navigator leaves a task's time before settling, so the clock is run once
      // without moving it forward.
      await vi.advanceTimersByTimeAsync(0);
      expect(idle).toBe(1);
      navigator.resetToMainPillbox();
      // The first return holds its intent during the 300 ms wait, so this one is dropped and
      // schedules nothing.
      navigator.resetToMainPillbox();
      void navigator.whenIdle().then(() => idle++);
      // At 299 ms no move is in the queue yet, only scheduled; the promise must stay open all the
      // same.
      await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
      expect(idle).toBe(1);
      await vi.runAllTimersAsync();
      expect([idle, nav.names()]).toEqual([2, ['HomeView', 'MainPillBoxView']]);
    });

    it('counts a move asked on the answer to a question about the stack', async () => {
      nav.seed('HomeView');
      // The stack answers more than a task later, as the page-stack element may.
      Object.assign(nav.element, {
        getLength: () => new Promise((resolve) => setTimeout(() => resolve(nav.views.length), 5)),
      });
      // The push is asked only once the answer arrives. A `whenIdle()` that settled together with
      // the answer would miss it and the stack would still hold HomeView alone.
      void navigator.getCurrentState().then((top) => navigator.push(top === 'HomeView' ? 'ProductView' : 'LoginView'));
      await navigator.whenIdle();
      expect(nav.names()).toEqual(['HomeView', 'ProductView']);
    });
  });

  describe('reports', () => {
    it('push, replace and reset report one page view each with the page name alone', async () => {
      nav.seed('HomeView', 'CategoriesView', 'CategoriesView');
      navigator.push('DetailPrescriptionView', { data: { id_pet: 9, comentario: 'privado' } });
      navigator.replace('TrackingView', { data: { id_ticket: 3 } });
      navigator.reset(HomeView, { data: { sessionType: 'Invited' } });
      // Read before any of the three moves has run: the report is made when the move is asked for.
      // The inputs must not appear in it.
      expect(pageViews()).toEqual([{ page: 'DetailPrescriptionView' }, { page: 'TrackingView' }, { page: 'HomeView' }]);

      navigator.push('CategoriesView');
      navigator.push('ProductView');
      navigator.pop();
      navigator.insert(0, 'NotificationsView');
      navigator.remove(0);
      navigator.bringTop(0);
      // Lets the queued moves finish first, so a report made late would be counted too. Two pushes
      // on top of the earlier three give 5.
      await navigator.getStack();
      expect(pageViews()).toHaveLength(5);
    });

    it('announces the new top after push, replace and pop, and nothing for the other moves', async () => {
      nav.seed('HomeView');
      const seen: string[] = [];
      // Records what is on top at the moment of the announcement. For a replace this shows that
      // both its push and its removal are over by then.
      navigator.onChange.subscribe(() => seen.push(nav.names().at(-1)!));
      navigator.push('CategoriesView');
      navigator.push('ProductView');
      navigator.replace('CarshopView');
      navigator.pop();
      navigator.insert(0, 'NotificationsView');
      navigator.remove(0);
      navigator.reset(HomeView);
      navigator.bringTop(0);
      await navigator.getStack();
      // The fourth name is the page uncovered by the pop; the four moves after it add nothing.
      expect(changes).toEqual(['CategoriesView', 'ProductView', 'CarshopView', 'CategoriesView']);
      // Each announcement comes once its move is over.
      expect(seen).toEqual(['CategoriesView', 'ProductView', 'CarshopView', 'CategoriesView']);
    });
  });

  describe('pop', () => {
    it('animates 0.2 s after 0.2 s, easing in, whatever animation the caller gives', async () => {
      nav.seed('HomeView', 'CategoriesView');
      navigator.pop({ animationOptions: { duration: 3, delay: 0, timing: 'linear' } });
      await navigator.getStack();
      // The pop is the first operation the element is asked for, so its options are in `calls[0]`.
      const builder = nav.calls[0].options?.animationBuilder;
      const enteringEl = document.createElement('div');
      const leavingEl = document.createElement('div');
      // No transition runs in this stack, so the builder is called by hand. It turns seconds into
      // milliseconds: 0.2 becomes 200 for both duration and delay.
      const animation = builder!(nav.element, { mode: 'md', direction: 'back', enteringEl, leavingEl }) as Animation;
      expect([animation.getDuration(), animation.getDelay(), animation.getEasing()]).toEqual([200, 200, 'ease-in']);
    });

    // The sheet opens only when the uncovered page is one of the five profile pages and no profile
    // is active. The last row shows that the page name is compared with its exact case.
    it.each([
      { page: 'MainPressureView', profile: false, sheet: true },
      { page: 'MainGlucoseView', profile: false, sheet: true },
      { page: 'MainWeightView', profile: false, sheet: true },
      { page: 'MainFemenineView', profile: false, sheet: true },
      { page: 'MainPillBoxView', profile: false, sheet: true },
      { page: 'MainPillBoxView', profile: true, sheet: false },
      { page: 'HealthView', profile: false, sheet: false },
      { page: 'mainPillBoxView', profile: false, sheet: false },
    ])(
      'back to $page (active profile: $profile) opens the profiles sheet: $sheet',
      async ({ page, profile, sheet }) => {
        if (profile) {
          TestBed.inject(ProfileService).set({ id_perfil: 1 });
        }
        const shown = vi.spyOn(TestBed.inject(ProfilesSheetService), 'show');
        // The page in question goes second from the top, the place the back action looks at before
        // the pop takes the top away.
        nav.seed('HomeView', page, 'SteperPillBoxView');
        navigator.pop();
        // Waits for the pop as well, so the count below is taken after the back action has had its
        // turn.
        expect(await stackNames()).toEqual(['HomeView', page]);
        expect(shown).toHaveBeenCalledTimes(sheet ? 1 : 0);
      },
    );

    it('runs the back action only for pop: the other moves that uncover a page do not', async () => {
      vi.useFakeTimers();
      const shown = vi.spyOn(TestBed.inject(ProfilesSheetService), 'show');
      nav.seed('HomeView', 'MainPillBoxView', 'SteperPillBoxView');
      // Uncovers MainPillBoxView without a profile, which in a pop would open the sheet. The
      // replace then leaves two MainPillBoxView pages, and the return removes the one above the
      // lowest.
      navigator.remove(2);
      navigator.push('SteperPillBoxView');
      navigator.replace('MainPillBoxView');
      navigator.resetToMainPillbox();
      await vi.runAllTimersAsync();
      expect(nav.names()).toEqual(['HomeView', 'MainPillBoxView']);
      expect(shown).not.toHaveBeenCalled();
    });
  });

  describe('the back key', () => {
    it('with the address sheet open closes it and leaves the stack and the profiles sheet alone', async () => {
      // The address book opens for a signed-in customer; a guest is sent to sign in instead.
      vi.spyOn(TestBed.inject(SessionService), 'signedIn').mockReturnValue(true);
      const address = TestBed.inject(AddressSheetService);
      const profilesShown = vi.spyOn(TestBed.inject(ProfilesSheetService), 'show');
      nav.seed('HomeView', 'MainPillBoxView', 'SteperPillBoxView');
      address.show();
      backKey.press();
      // The sheet is closed within the key press itself, not through the queue, so no waiting is
      // needed.
      expect(address.getState()).toBe(false);
      expect(await stackNames()).toEqual(['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
      // MainPillBoxView lies under the top page and no profile is set, so a pop slipping through
      // would open this sheet.
      expect(profilesShown).not.toHaveBeenCalled();
      expect(background.moves).toBe(0);
    });

    it('with the chat sheet open asks it to hide and leaves the stack alone', async () => {
      const chat = TestBed.inject(ChatbotSheetService);
      const hides = vi.fn();
      chat.onHide.subscribe(hides);
      nav.seed('HomeView', 'ProductView');
      // For this sheet false means open: the key hides it while `state` is false.
      chat.state = false;
      backKey.press();
      expect(hides).toHaveBeenCalledTimes(1);
      expect(await stackNames()).toEqual(['HomeView', 'ProductView']);
    });

    it('with the profiles sheet open closes it first and leaves the page under it in place', async () => {
      nav.seed('HomeView', 'MainPillBoxView');
      const profilesSheet = TestBed.inject(ProfilesSheetService);
      profilesSheet.show();
      backKey.press();
      // The values are read in order: the sheet's state at once, the background count only after
      // the stack has answered, when any move the key had queued would be over.
      expect([profilesSheet.getState(), await stackNames(), background.moves]).toEqual([
        false,
        ['HomeView', 'MainPillBoxView'],
        0,
      ]);
    });

    it('pops while more than one page is stacked, then moves the app to the background', async () => {
      nav.seed('HomeView', 'MainPillBoxView', 'SteperPillBoxView');
      const profilesSheet = TestBed.inject(ProfilesSheetService);
      const shown = vi.spyOn(profilesSheet, 'show');
      backKey.press();
      expect(await stackNames()).toEqual(['HomeView', 'MainPillBoxView']);
      // Back on the main screen without a profile, the sheet asks for one again.
      expect(shown).toHaveBeenCalledTimes(1);
      // The pop has opened the sheet, and an open sheet would use up the next key press.
      profilesSheet.hide();
      backKey.press();
      // Not dropped as a repeat, since key presses carry no intent. The first of the two pops from
      // two pages to one; the second finds a single page and sends the app to the background.
      backKey.press();
      expect(await stackNames()).toEqual(['HomeView']);
      expect(background.moves).toBe(1);
      expect(changes).toEqual(['MainPillBoxView', 'HomeView']);
    });
  });

  describe('the returns to a lower page', () => {
    // In the third case the lowest CategoriesView is at index 1 of five pages, so index 2 is
    // removed three times. In the last one there is no such page and the stack is left as it is.
    it.each([
      {
        call: 'resetToMainPillbox',
        stack: ['HomeView', 'MainPillBoxView', 'SteperPillBoxView'],
        left: ['HomeView', 'MainPillBoxView'],
      },
      {
        call: 'resetToMainPillbox',
        stack: ['HomeView', 'NotificationsView', 'MainPillBoxView', 'SteperPillBoxView'],
        left: ['HomeView', 'NotificationsView', 'MainPillBoxView'],
      },
      {
        call: 'resetToCategories',
        stack: ['HomeView', 'CategoriesView', 'CategoriesView', 'CategoriesView', 'CategoriesView'],
        left: ['HomeView', 'CategoriesView'],
      },
      { call: 'resetToCategories', stack: ['HomeView', 'ProductView'], left: ['HomeView', 'ProductView'] },
    ] as const)('$call on $stack leaves $left 300 ms later', async ({ call, stack, left }) => {
      vi.useFakeTimers();
      nav.seed(...stack);
      navigator[call]();
      await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
      expect(nav.names()).toEqual(stack);
      // The last millisecond starts the return; the line below then runs the timers its removals
      // wait on.
      await vi.advanceTimersByTimeAsync(1);
      await vi.runAllTimersAsync();
      expect(nav.names()).toEqual(left);
      expect(pageViews()).toEqual([]);
      expect(changes).toEqual([]);
    });

    it('removes the pages in between first and the top page last, one at a time', async () => {
      vi.useFakeTimers();
      nav.seed('HomeView', 'MainPillBoxView', 'A', 'B', 'SteperPillBoxView');
      const removed: string[] = [];
      // Keeps the stack's own method, because the wrapper below takes its place on the element and
      // still has to call it.
      const removeIndex = (nav.element as unknown as { removeIndex: (i: number) => Promise<boolean> }).removeIndex;
      Object.assign(nav.element, {
        removeIndex: (index: number) => {
          // Notes the page when its removal is asked for, before it is gone. Were the removals
          // asked all at once, the same name would be noted three times.
          removed.push(`${nav.names()[index]}${index === nav.views.length - 1 ? ' (top)' : ''}`);
          return removeIndex(index);
        },
      });
      navigator.resetToMainPillbox();
      await vi.runAllTimersAsync();
      // The lowest MainPillBoxView is at 1, so index 2 is removed each time: first A, then B,
      // which has moved down to it, and last the top page.
      expect(removed).toEqual(['A', 'B', 'SteperPillBoxView (top)']);
    });
  });
});

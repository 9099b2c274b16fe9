/*
 * Checks the product feed of the home list: the order of banners and cards, the chain of requests
 * that fills it, growth by steps, reloads for another branch and taps on banners. The feed asks
 * for one thing at a time, so the tests answer requests in the expected order, and a wrong order
 * fails at the next expected path. Location, navigation, alerts, toasts and animation are stubs
 * that record or do nothing, while the session and event services are real. The rendered children
 * are read back as short labels to compare whole feeds.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AnimationService } from '../../services/animation.service';
import { EventEmitterService } from '../../services/emmiters/event-emitter.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { LocationService } from '../../services/location.service';
import { locationStub } from '../../testing/location.testing';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { ShareComponentsModule } from '../share-components.module';
import { ProductsListComponent, SIGN_IN_TO_OPEN, filterProducts, sortByPosition } from './products-list.component';
import type { SelectedLocation } from '../../models/location';
import type { FastBanner } from '../../models/catalog';

const products = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => ({ no_sap: `${prefix}${i}`, producto: `${prefix}${i}`, precio: 10 }));
/**
 * A timer runs after the pending promise callbacks, so the feed has moved on to its next request
 * or state when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('feed order', () => {
  const banner = (id: number, posicion?: unknown) => ({ id_fast_banner: id, url: '', tipo: 1, posicion }) as FastBanner;
  const ids = (list: FastBanner[]) => list.map((b) => b.id_fast_banner);

  // In the second case a missing, null or empty position all count as none, so 5, 3 and 2 follow 4
  // in their given order. In the third, '10' is compared as a number and lands after 9, 0 is a
  // real position and comes first, and 'x' goes last.
  it.each([
    { given: [banner(9, 2), banner(8, 1), banner(7, 1)], expected: [8, 7, 9] },
    { given: [banner(5), banner(4, 3), banner(3, null), banner(2, '')], expected: [4, 5, 3, 2] },
    { given: [banner(6, '10'), banner(5, 9), banner(4, 'x'), banner(3, 0)], expected: [3, 5, 6, 4] },
  ])('banners by position, ties and those without one keep the server order: $expected', ({ given, expected }) => {
    expect(ids(sortByPosition(given))).toEqual(expected);
  });

  it('a step reply goes in front and keeps duplicates; an empty reply leaves the very same list', () => {
    const current = [{ no_sap: '1' }, { no_sap: '2' }];
    expect(filterProducts(current, [{ no_sap: '2' }, { no_sap: '3' }]).map((p) => p.no_sap)).toEqual([
      '2',
      '3',
      '1',
      '2',
    ]);
    // toBe compares identity: an empty reply must hand back the same array, not an equal copy.
    expect(filterProducts(current, [])).toBe(current);
  });
});

describe('products-list', () => {
  let fixture: ComponentFixture<ProductsListComponent>;
  let http: HttpTestingController;
  let updates: Subject<SelectedLocation | null>;
  let toasts: string[];
  let pushed: unknown[][];
  let alerts: { header?: string; message?: string }[];

  beforeEach(() => {
    localStorage.clear();
    // Stands for the selected location changing; the start value is branch 4, so a test emits
    // another branch to cause a reload.
    updates = new Subject();
    const start: SelectedLocation = { branch: { id_suc: 4 } };
    toasts = [];
    pushed = [];
    alerts = [];
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ShareComponentsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LocationService,
          useValue: locationStub(() => start, updates.asObservable()),
        },
        { provide: NavigatorService, useValue: { push: (...args: unknown[]) => void pushed.push(args) } },
        {
          provide: AlertController,
          useValue: { create: async (options: object) => (alerts.push(options), { present: async () => undefined }) },
        },
        {
          provide: ToastService,
          useValue: {
            // The two toast methods leave different traces: danger records its full text, failure
            // its opening words plus a "<failure>" mark, so a test can tell which one was used.
            danger: async (text: string) => void toasts.push(text),
            failure: async (words: string) => void toasts.push(`${words}<failure>`),
          },
        },
        {
          provide: AnimationService,
          useValue: { play: async () => ({ setSpeed: () => undefined, destroy: () => undefined }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  function create(banners = true): ProductsListComponent {
    fixture = TestBed.createComponent(ProductsListComponent);
    // Set before the first change detection, so the component already has the input when it
    // initialises.
    fixture.componentRef.setInput('banners', banners);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Answers the next request of the feed, which must go to `path`; gives its body. */
  async function answer(path: string, reply: unknown): Promise<unknown> {
    // The next request leaves only after the feed has handled the previous reply, hence the wait
    // before looking for it; the wait after the flush lets this reply be handled before the page
    // is redrawn.
    await settle();
    const request = http.expectOne(path);
    request.flush(reply as object | null);
    await settle();
    fixture.detectChanges();
    return request.request.body;
  }

  async function fail(path: string): Promise<void> {
    await settle();
    // A ProgressEvent error plays a lost connection, unlike an error object in a normal reply,
    // which some tests flush through answer.
    http.expectOne(path).error(new ProgressEvent('error'));
    await settle();
    fixture.detectChanges();
  }

  /** What the feed shows, in order: "B<id>" for a banner, the product's name for a card. */
  function shown(): string[] {
    // Walks the direct children in page order. A banner is known by its picture, so "/b/3.svg"
    // gives "B3"; children that are neither banner nor card give an empty list, which flatMap
    // drops.
    return Array.from((fixture.nativeElement as HTMLElement).querySelector('.products-list')!.children).flatMap(
      (child) =>
        child.classList.contains('products-list__banner')
          ? [`B${/(\d+)\.svg$/.exec(child.querySelector('img')!.getAttribute('src')!)![1]}`]
          : child.tagName === 'PRODUCT-ITEM'
            ? [child.querySelector('.product-item__name span')!.textContent!.trim()]
            : [],
    );
  }

  const banner = (id: number, posicion?: number) => ({ id_fast_banner: id, url: `/b/${id}.svg`, tipo: 1, posicion });

  // Sorted, the banners are 8, 7, 9 and 6. Twelve cards offer three places, before p0, p5 and p10,
  // so banner 6, which has no position, is not drawn.
  it('orders the banners by position, keeping the server order among equals, before cards 1, 6 and 11', async () => {
    create();
    const body = await answer('/fast-banner/find', [banner(9, 2), banner(6), banner(8, 1), banner(7, 1)]);
    expect(body).toEqual({ is_active: true, sort: 'desc', field_sort: 'id_fast_banner', id_suc: 4 });
    await answer('/product-top/find-with-stock', products(12));
    expect(shown()).toEqual([
      'B8',
      'p0',
      'p1',
      'p2',
      'p3',
      'p4',
      'B7',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'B9',
      'p10',
      'p11',
    ]);
  });

  // Four cards reach just the first banner place, so only B3 shows, and without cards there is no
  // place at all. With the input off the banners are still requested, but not drawn.
  it.each([
    { banners: false, cards: 12, expected: [] },
    { banners: true, cards: 4, expected: ['B3'] },
    { banners: true, cards: 0, expected: [] },
  ])('input $banners with $cards cards shows banners $expected', async ({ banners, cards, expected }) => {
    create(banners);
    await answer('/fast-banner/find', [banner(3, 1), banner(2, 2), banner(1, 3)]);
    await answer('/product-top/find-with-stock', products(cards));
    expect(shown().filter((item) => item.startsWith('B'))).toEqual(expected);
  });

  // Each reply goes in front of what is there, so the request order is the reverse of the shown
  // one: c0 c1, then u0 c0 c1, then t0 t1 u0 c0 c1. The null banner reply counts as no banners and
  // raises no toast.
  it('signed in: top sellers, own top products, then opened ones; each step sends its own body', async () => {
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });
    create();
    await answer('/fast-banner/find', null);
    expect(await answer('/medicine/find-clicked', products(2, 'c'))).toEqual({ id_user: 101, id_suc: 4, limit: 15 });
    expect(await answer('/product-top/find-top-by-user', products(1, 'u'))).toEqual({
      id_user: 101,
      limit: 15,
      id_suc: 4,
    });
    expect(await answer('/product-top/find-with-stock', products(2, 't'))).toEqual({
      is_active: 1,
      sort: 'asc',
      field_sort: 'orden',
      id_suc: 4,
    });
    expect(shown()).toEqual(['t0', 't1', 'u0', 'c0', 'c1']);
    expect(toasts).toEqual([]);
  });

  it('a failed personal-top step ends the load with the clicked products and the loader stopped', async () => {
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });
    const feed = create();
    // An error reply for the banners gives a toast but does not stop the product steps, unlike the
    // failure further down.
    await answer('/fast-banner/find', { error: { code: 1, message: 'sin banners' } });
    await answer('/medicine/find-clicked', products(2, 'c'));
    await fail('/product-top/find-top-by-user');
    http.expectNone('/product-top/find-with-stock');
    expect(shown()).toEqual(['c0', 'c1']);
    expect(feed.loading()).toBe(false);
    expect(toasts).toEqual([
      'Lo sentimos, no se pudo obtener fast banners: sin banners',
      'Lo sentimos, no se pudo obtener top productos por usuario: <failure>',
    ]);
  });

  it("another customer signed in during a step: that step's reply is dropped and the load ends", async () => {
    const sessions = TestBed.inject(SessionService);
    sessions.set({ id_user: 101, api_key: 'k' });
    const feed = create();
    await answer('/fast-banner/find', []);
    await answer('/medicine/find-clicked', products(2, 'c'));
    // The personal-top request of customer 101 is already out here. Its reply must not land in the
    // feed of 102, so u0 and u1 never show and no further step is sent.
    sessions.set({ id_user: 102, api_key: 'j' });
    await answer('/product-top/find-top-by-user', products(2, 'u'));
    http.expectNone('/product-top/find-with-stock');
    expect(shown()).toEqual(['c0', 'c1']);
    expect(feed.loading()).toBe(false);
  });

  it('a product step answering no list ends the load with its failure toast', async () => {
    const feed = create();
    await answer('/fast-banner/find', [banner(1, 1)]);
    // An object where a list is due counts as a failure. The banner that did arrive stays undrawn,
    // as there is no card to put it before.
    await answer('/product-top/find-with-stock', { lista: [] });
    expect(shown()).toEqual([]);
    expect(feed.loading()).toBe(false);
    expect(toasts).toEqual(['Lo sentimos, no se pudo obtener top de productos: <failure>']);
  });

  // The feed starts with 20 of 120 cards and grows to 70, then to 120. The signal at 500 ms falls
  // within the running wait and is lost; had it counted, more than one step would be due.
  it('grows by 50 a second after the signal, drops signals meanwhile, and stops when all are shown', async () => {
    const feed = create();
    await answer('/fast-banner/find', []);
    await answer('/product-top/find-with-stock', products(120));
    expect(feed.shown()).toHaveLength(20);
    // Installed only after the requests are answered, because settle needs the real setTimeout to
    // resolve.
    vi.useFakeTimers();
    try {
      const emitter = TestBed.inject(EventEmitterService);
      emitter.onDetectFinish();
      expect(feed.loading()).toBe(true);
      vi.advanceTimersByTime(500);
      emitter.onDetectFinish();
      vi.advanceTimersByTime(500);
      expect(feed.shown()).toHaveLength(70);
      expect(feed.loading()).toBe(false);
      emitter.onDetectFinish();
      vi.advanceTimersByTime(1000);
      emitter.onDetectFinish();
      vi.advanceTimersByTime(1000);
      expect(feed.shown()).toHaveLength(120);
      // With all 120 cards shown a signal no longer starts the loader.
      emitter.onDetectFinish();
      expect(feed.loading()).toBe(false);
    } finally {
      // Must run even when an expectation fails, or the later tests would wait on timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  it('reloads only for another branch, and a guest feed then holds only that branch', async () => {
    create();
    await answer('/fast-banner/find', []);
    await answer('/product-top/find-with-stock', products(3, 'a'));
    // Neither a cleared location nor a new location with the same branch id, 4, may start a load.
    updates.next(null);
    updates.next({ branch: { id_suc: 4 } });
    await settle();
    http.expectNone('/fast-banner/find');
    updates.next({ branch: { id_suc: 7 } });
    expect(await answer('/fast-banner/find', [])).toMatchObject({ id_suc: 7 });
    expect(await answer('/product-top/find-with-stock', products(2, 'b'))).toMatchObject({ id_suc: 7 });
    // The cards of branch 4 are gone: a reload replaces the feed instead of adding to it.
    expect(shown()).toEqual(['b0', 'b1']);
  });

  it('another branch empties the feed at once; a newer load drops the late replies of the one it replaces', async () => {
    const feed = create();
    await answer('/fast-banner/find', [banner(1, 1)]);
    await answer('/product-top/find-with-stock', products(3, 'a'));
    expect(shown()).toEqual(['B1', 'a0', 'a1', 'a2']);

    // A load that fails leaves nothing of the branch before.
    updates.next({ branch: { id_suc: 7 } });
    // No reply for branch 7 has come yet, so the feed was emptied by the change of branch itself.
    fixture.detectChanges();
    expect(shown()).toEqual([]);
    await fail('/fast-banner/find');
    expect(shown()).toEqual([]);
    expect(feed.loading()).toBe(false);

    // Two changes in a row leave two banner requests open; match returns them in the order sent,
    // first branch 12, then branch 4.
    updates.next({ branch: { id_suc: 12 } });
    updates.next({ branch: { id_suc: 4 } });
    await settle();
    const [older, newer] = http.match('/fast-banner/find');
    expect([older.request.body, newer.request.body]).toMatchObject([{ id_suc: 12 }, { id_suc: 4 }]);
    newer.flush([]);
    await settle();
    // The replaced load answers last. Its banner must not appear, nor may it end the newer load,
    // which is still waiting for its products.
    older.flush([banner(5, 1)]);
    await settle();
    expect(feed.loading()).toBe(true);
    expect(await answer('/product-top/find-with-stock', products(2, 'c'))).toMatchObject({ id_suc: 4 });
    // A replaced load that carried on would have sent a product request of its own here.
    http.expectNone('/product-top/find-with-stock');
    expect(shown()).toEqual(['c0', 'c1']);
    expect(feed.loading()).toBe(false);
  });

  describe('a tap on a banner', () => {
    // Each row gives a banner kind, as number or numeric string, and the page it opens. Kind 1
    // opens for guests too, 2 and 3 open nothing, and 4 to 6 need a sign-in: a guest gets the
    // alert and the login page. Kind 5 picks the main or the intro page by the stored flag, but
    // the sign-in comes first, so a guest who skipped the intro still goes to the login page.
    const rows: { tipo: number | string; user?: boolean; skipIntro?: boolean; opens: unknown[][]; alert?: boolean }[] =
      [
        { tipo: 1, opens: [['ProductsListView', { data: { type: 'fastbanner', promocion: 3 } }]] },
        { tipo: '1', user: true, opens: [['ProductsListView', { data: { type: 'fastbanner', promocion: 3 } }]] },
        { tipo: 2, opens: [] },
        { tipo: 3, user: true, opens: [] },
        { tipo: '4', user: true, opens: [['HealthView']] },
        { tipo: 5, user: true, skipIntro: true, opens: [['MainPillBoxView']] },
        { tipo: 5, user: true, opens: [['IntroPillBoxView']] },
        { tipo: 6, user: true, opens: [['PrescriptionListView']] },
        { tipo: 4, opens: [['LoginView']], alert: true },
        { tipo: 5, skipIntro: true, opens: [['LoginView']], alert: true },
        { tipo: '6', opens: [['LoginView']], alert: true },
      ];
    it.each(rows)(
      'tipo $tipo, signed in $user, intro skipped $skipIntro: counts once and opens $opens',
      async ({ tipo, user, skipIntro, opens, alert }) => {
        if (user) {
          TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });
        }
        if (skipIntro) {
          localStorage.setItem('skipPillboxIntro', 'true');
        }
        const feed = create();
        feed.openBanner({ id_fast_banner: 3, url: '', tipo });
        // Matched without waiting, so the count must leave within the tap itself. It is sent for
        // every row, including kinds that open nothing and guests sent to the login page.
        const counted = http.match('/fast-banner/on-click/3');
        expect(counted.map((request) => [request.request.method, request.request.body])).toEqual([['PUT', 3]]);
        expect(pushed).toEqual(opens);
        await settle();
        expect(alerts).toEqual(alert ? [{ header: 'Sesión', message: SIGN_IN_TO_OPEN, buttons: ['Aceptar'] }] : []);
      },
    );
  });

  // Whatever waits for the first screen must be released in all three endings, not only when cards
  // arrive; an empty or failed load would otherwise keep it waiting.
  it.each([
    { end: 'its first cards are drawn', last: () => answer('/product-top/find-with-stock', products(3)) },
    { end: 'its load ends without cards', last: () => answer('/product-top/find-with-stock', []) },
    { end: 'its load fails', last: () => fail('/product-top/find-with-stock') },
  ])(
    'the first screen is placed and drawn once $end; until then the loader plays from an idle moment',
    async ({ last }) => {
      const idle: (() => void)[] = [];
      // Collects the idle callbacks instead of running them, so the test decides when the idle
      // moment comes.
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      vi.stubGlobal('cancelIdleCallback', () => undefined);
      try {
        const plays = vi.spyOn(TestBed.inject(AnimationService), 'play');
        const firstScreen = TestBed.inject(FirstScreenService);
        let placed = false;
        void firstScreen.whenPlaced().then(() => (placed = true));
        create();
        await answer('/fast-banner/find', []);
        expect(firstScreen.drawn()).toBe(false);
        expect(placed).toBe(false);
        expect(plays).not.toHaveBeenCalled();
        // splice empties the queue as it hands the callbacks over, so none of them runs twice.
        idle.splice(0).forEach((run) => run());
        expect(plays).toHaveBeenCalledTimes(1);
        await last();
        expect(firstScreen.drawn()).toBe(true);
        expect(placed).toBe(true);
        expect(plays).toHaveBeenCalledTimes(1);
        // The cards' picture boxes give up their idle waits with the stubbed callbacks.
        fixture.destroy();
      } finally {
        // Puts the real idle functions back even after a failed expectation, so that later tests
        // do not queue into this list.
        vi.unstubAllGlobals();
      }
    },
  );

  // A registration left behind would keep a destroyed feed answering load-more signals, so subsVar
  // must be undefined again afterwards.
  it('holds the load-more registration while it lives and gives it up when destroyed', async () => {
    const emitter = TestBed.inject(EventEmitterService);
    create();
    expect(emitter.subsVar).toBeDefined();
    fixture.destroy();
    expect(emitter.subsVar).toBeUndefined();
  });
});

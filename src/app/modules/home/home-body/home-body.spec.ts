/*
 * Checks the order in which the home body starts, asks for its data and drops late replies. The
 * tests hold back the push permission, the category download and the HTTP replies, then release
 * them one by one to see what the body does in between. Session and first-screen services are the
 * app's own, while location, chat, alerts, pop-ups and rating are stubs that record or feed
 * values. State is rebuilt before each test, and what must already hold at the start is set before
 * the component is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppRatingService } from '../../../services/app-rating.service';
import { CategoriesService } from '../../../services/categories.service';
import { ChatService } from '../../../services/chat.service';
import { EventEmitterService } from '../../../services/emmiters/event-emitter.service';
import { FirstScreenService } from '../../../services/first-screen.service';
import { ImageModalRequest, ImageModalService } from '../../../services/image-modal.service';
import { LocationService } from '../../../services/location.service';
import { NavigatorService } from '../../../services/navigator.service';
import { locationStub } from '../../../testing/location.testing';
import { PushNotificationsService } from '../../../services/push-notifications.service';
import { SessionService } from '../../../services/session.service';
import { HomeModule } from '../home.module';
import { HomeBody, WIDGETS_WAIT_MS } from './home-body';
import type { SelectedLocation } from '../../../models/location';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets the body's
 * async steps go on. It needs real timers: under fake ones it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * return, which is what the `!` promises the compiler.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('HomeBody', () => {
  let http: HttpTestingController;
  let permission: ReturnType<typeof deferred<boolean>>;
  let download: ReturnType<typeof deferred<void>>;
  let updates: Subject<SelectedLocation | null>;
  let selected: SelectedLocation | null;
  let alerts: { header?: string; message?: string }[];
  let shown: ImageModalRequest[];
  let ratings: unknown[];

  beforeEach(() => {
    localStorage.clear();
    permission = deferred();
    download = deferred();
    // A plain `Subject` replays nothing: a branch sent before the body subscribes is lost to it.
    updates = new Subject();
    // The location stub gets this through a function, so a test can change the branch by assigning
    // the variable again.
    selected = { branch: { id_suc: 4 } };
    alerts = [];
    shown = [];
    ratings = [];
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HomeModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PushNotificationsService, useValue: { checkPushPermissions: () => permission.promise } },
        // The chat's own connection (it rejoins on every branch change) has no place in these tests.
        {
          provide: ChatService,
          useValue: {
            // The start reads this flag and subscribes to the first two streams before it waits
            // for the first screen, so the stub needs them in every test.
            getIsSucribed: () => false,
            onSubscribe: new Subject(),
            onUnSubscribe: new Subject(),
            onNewMessage: new Subject(),
          },
        },
        {
          provide: CategoriesService,
          useValue: { downloadCategories: () => download.promise, getCategories: () => [{ id_categoria: 1 }] },
        },
        { provide: LocationService, useValue: locationStub(() => selected, updates) },
        {
          provide: AlertController,
          useValue: { create: async (options: object) => (alerts.push(options), { present: async () => undefined }) },
        },
        { provide: ImageModalService, useValue: { onShow: (request: ImageModalRequest) => shown.push(request) } },
        { provide: AppRatingService, useValue: { raitingApp: (session: unknown) => ratings.push(session) } },
      ],
    });
    // With an empty template there is no `IonContent`: the widgets wait for no scrolling content,
    // and the scroll test supplies its own. The override has to come before the first `inject`,
    // which builds the test module and closes it to changes.
    TestBed.overrideComponent(HomeBody, { set: { template: '' } });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('waits for the first screen and the push permission, then the pop-ups, wallet and rating timer; banners after the categories', async () => {
    // Promises stay real. Advancing by 0 ms then runs pending callbacks without using up any of
    // the rating delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });
    const asked = vi.fn(() => permission.promise);
    TestBed.inject(PushNotificationsService).checkPushPermissions = asked;
    const fixture = TestBed.createComponent(HomeBody);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('initApp')).toBe('false');
    // Until the feed's first cards are drawn, the body asks nothing.
    permission.resolve(false);
    // The permission is already answered here, so the first screen is the one thing still holding
    // the start back.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).not.toHaveBeenCalled();
    http.expectNone(() => true);
    expect(fixture.componentInstance.around()).toBe(false);

    TestBed.inject(FirstScreenService).markDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.around()).toBe(true);
    expect(alerts).toEqual([
      {
        header: 'Notificaciones',
        message: 'Para recibir notificaciones deberás revisar tu configuración.',
        buttons: ['Aceptar'],
      },
    ]);
    // `expectOne` fails on a second match too, so this also shows that the pop-ups were asked for
    // once.
    http.expectOne('/home-add?only_new_users=1&only_guest_users=0&id_user=101').flush([{ url_image: 'a.jpg' }]);
    http.expectOne('/user/find-wallet').flush({ points: 7, money: 1 });
    http.expectNone('/promotion/find');
    await vi.advanceTimersByTimeAsync(0);
    // The fixture stands in no `home-view` element, so the pop-ups do not wait for a page to show.
    expect(shown).toEqual([{ from: 'inicio', images: [{ url_image: 'a.jpg', type: 'HomeAdds' }] }]);
    expect(fixture.componentInstance.wallet()).toEqual({ points: 7, money: 1 });

    // A branch change announced before the categories arrive is not heard: the branch in force then counts.
    updates.next({ branch: { id_suc: 9 } });
    selected = { branch: { id_suc: 7 } };
    download.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The branch was 4 at set-up, 9 was announced too early and 7 is in force when the download
    // ends: one request, for 7.
    const banners = http.expectOne('/promotion/find');
    expect(banners.request.body).toEqual({
      is_active: 1,
      sort: 'asc',
      field_sort: 'posicion',
      filter_by_expiration: true,
      id_suc: 7,
    });
    banners.flush([{ id_promocion: 3 }]);
    expect(fixture.componentInstance.categories()).toEqual([{ id_categoria: 1 }]);

    // Neither a cleared location nor the branch already shown asks for banners again; the move
    // from 7 to 12 does.
    updates.next(null);
    updates.next({ branch: { id_suc: 7 } });
    http.expectNone('/promotion/find');
    updates.next({ branch: { id_suc: 12 } });
    expect(http.expectOne('/promotion/find').request.body).toMatchObject({ id_suc: 12 });

    expect(ratings).toEqual([]);
    // The clock has not moved since the rating timer was set, so these 3000 ms are exactly its
    // delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ratings).toEqual([expect.objectContaining({ id_user: 101 })]);
  });

  it.each([
    [149, 1],
    [150, 0],
  ])('a scroll that leaves %i px below the visible part raises the load-more signal %i times', async (below, count) => {
    permission.resolve(true);
    const fixture = TestBed.createComponent(HomeBody);
    fixture.detectChanges();
    const body = fixture.componentInstance;
    // The body provides its own emitter, so it must come from the component's injector; the root
    // one would hear nothing from this scroll.
    const emitter = fixture.debugElement.injector.get(EventEmitterService);
    expect(emitter).not.toBe(TestBed.inject(EventEmitterService));
    const signals = vi.fn();
    emitter.invokeLoadMoreProductFunction.subscribe(signals);
    // Set after `detectChanges`, which runs `ngOnInit`: until that has marked the scroll as
    // installed, `onScroll` does nothing.
    (body as unknown as { content: unknown }).content = {
      // For 149, `scrollTop` is 1251 and 2000 - 1251 - 600 gives 149, under the limit of 150; for
      // 150 the strict comparison fails.
      getScrollElement: async () => ({ scrollHeight: 2000, clientHeight: 600, scrollTop: 2000 - 600 - below }),
    };
    await body.onScroll();
    await settle();
    expect(signals).toHaveBeenCalledTimes(count);
  });

  it('drops the pop-ups of a customer who signed out before they came, and a banner reply for a branch left', async () => {
    TestBed.inject(FirstScreenService).markDrawn();
    const sessions = TestBed.inject(SessionService);
    sessions.set({ id_user: 101, api_key: 'k' });
    permission.resolve(true);
    download.resolve();
    const fixture = TestBed.createComponent(HomeBody);
    fixture.detectChanges();
    await settle();
    const customer = http.expectOne('/home-add?only_new_users=1&only_guest_users=0&id_user=101');
    // Taking a request with `expectOne` removes it from the open ones, so the later call for the
    // same address finds just the newer request.
    const forFour = http.expectOne('/promotion/find');
    // Signing out makes the body ask again as a guest, with user 0, while the customer's request
    // is still unanswered.
    sessions.clean();
    http.expectOne('/home-add?only_new_users=1&only_guest_users=1&id_user=0').flush([{ url_image: 'guest.jpg' }]);
    customer.flush([{ url_image: 'customer.jpg' }]);
    updates.next({ branch: { id_suc: 7 } });
    http.expectOne('/promotion/find').flush([{ id_promocion: 7 }]);
    // The reply for branch 4 comes last on purpose: without the check for the latest request it
    // would replace the banners of 7.
    forFour.flush([{ id_promocion: 4 }]);
    await settle();
    expect(shown).toEqual([{ from: 'inicio', images: [{ url_image: 'guest.jpg', type: 'HomeAdds' }] }]);
    expect(fixture.componentInstance.banners()).toEqual([{ id_promocion: 7 }]);
  });

  it('keeps the pop-ups while another screen is over the home, until it shows again; the permission alert shows at once', async () => {
    permission.resolve(false);
    download.resolve();
    // The pop-ups wait only if another page is on top and the body stands inside a `home-view`
    // element, hence the wrapper below.
    vi.spyOn(TestBed.inject(NavigatorService), 'getCurrentState').mockResolvedValue('SearcherView');
    const fixture = TestBed.createComponent(HomeBody);
    const page = document.body.appendChild(document.createElement('home-view'));
    page.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    TestBed.inject(FirstScreenService).markDrawn();
    await settle();
    http.expectOne('/home-add?only_new_users=1&only_guest_users=1&id_user=0').flush([{ url_image: 'a.jpg' }]);
    await settle();
    expect(shown).toEqual([]);
    // The notifications alert is about the app, not the home: it leaves a field being typed in alone wherever it opens.
    expect(alerts).toEqual([expect.objectContaining({ header: 'Notificaciones' })]);

    // Stands in for the page stack showing the home again; the body listens for this event on the
    // wrapper, once.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await settle();
    expect(shown).toEqual([{ from: 'inicio', images: [{ url_image: 'a.jpg', type: 'HomeAdds' }] }]);
    // The wrapper was added to the document by hand, so it is taken out by hand.
    page.remove();
  });

  describe('places its widgets', () => {
    // `before` runs ahead of the component's creation, `after` once it has started, and `wait` is
    // the time in ms from then until the widgets are placed.
    const cases: {
      name: string;
      before?: (first: FirstScreenService) => void;
      after: (first: FirstScreenService) => void;
      wait: number;
    }[] = [
      { name: "with the feed's first cards on the first screen", after: (first) => first.markPlaced(), wait: 0 },
      { name: 'when the first screen ends without cards', after: (first) => first.markDrawn(), wait: 0 },
      { name: 'after a short wait when the feed is slow', after: () => undefined, wait: WIDGETS_WAIT_MS },
      { name: 'at once on a later home', before: (first) => first.markDrawn(), after: () => undefined, wait: 0 },
    ];
    it.each(cases)('$name', async ({ before, after, wait }) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const first = TestBed.inject(FirstScreenService);
      before?.(first);
      const fixture = TestBed.createComponent(HomeBody);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      const framed = fixture.componentInstance.framed;
      // Just the later home has a `before`, and it alone is placed without any further event.
      expect(framed()).toBe(before !== undefined);
      after(first);
      // For a wait of 300 this stops at 299 ms, still unplaced, and the next millisecond places
      // the widgets. For 0, `Math.max` avoids a negative step and only pending callbacks run.
      await vi.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
      expect(framed()).toBe(wait === 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(framed()).toBe(true);
    });
  });
});

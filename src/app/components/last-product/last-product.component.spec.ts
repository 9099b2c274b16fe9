/*
 * Runs the last-product card against a mocked HTTP backend, a stubbed location and recorded
 * toasts, with the session service itself in place. Signing in or sending a location through
 * `updates` makes the card ask for its product; a test then takes the pending requests, answers
 * them in the order it chooses and reads the title from the page. Sign-in and the selected branch
 * have to be set before `create()` when the first request depends on them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { LocationService } from '../../services/location.service';
import { locationStub } from '../../testing/location.testing';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { AddCarButtonComponent } from '../add-car-button/add-car-button.component';
import { AddWishlistButtonComponent } from '../add-wishlist-button/add-wishlist-button.component';
import { CounterProductComponent } from '../counter-product/counter-product.component';
import { ShareComponentsModule } from '../share-components.module';
import { LastProductComponent } from './last-product.component';
import type { SelectedLocation } from '../../models/location';

/**
 * Waits one timer turn, so the promise steps between a flushed reply and the card's signals have
 * run before the page is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const WORDS = 'Lo sentimos, no se pudo obtener último producto clickeado: ';
/**
 * Carries no `cantidad`, so the 1 a test reads later can only have been set by the card.
 */
const product = (name: string) => ({ no_sap: '400120', producto: name, precio: 10, discount: '', stock: 3 });

describe('last-product', () => {
  let fixture: ComponentFixture<LastProductComponent>;
  let http: HttpTestingController;
  let updates: Subject<SelectedLocation | null>;
  let selected: SelectedLocation | null;
  let toasts: string[];

  beforeEach(() => {
    localStorage.clear();
    updates = new Subject();
    selected = { branch: { id_suc: 7 } };
    toasts = [];
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ShareComponentsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocationService, useValue: locationStub(() => selected, updates) },
        {
          provide: ToastService,
          useValue: {
            danger: async (text: string) => void toasts.push(text),
            // The mark tells a failed request from a refused one, which goes through `danger` with
            // the server's message, without tying the test to the wording of the failure.
            failure: async (words: string) => void toasts.push(`${words}<failure>`),
          },
        },
      ],
    });
    // The card alone: the widgets it places are tested on their own.
    for (const widget of [CounterProductComponent, AddCarButtonComponent, AddWishlistButtonComponent]) {
      // Overrides have to be in place before the first `inject` below, which builds the test
      // module and closes it to further changes.
      TestBed.overrideComponent(widget, { set: { template: '' } });
    }
    http = TestBed.inject(HttpTestingController);
  });

  function create(): LastProductComponent {
    fixture = TestBed.createComponent(LastProductComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The requests for the last product sent since the previous call. */
  function requests(): TestRequest[] {
    return http.match('/medicine/find-last-clicked');
  }

  // The text 'transport' stands for a request that never got an answer; any other body, null
  // included, is flushed as a successful reply.
  async function reply(request: TestRequest, body: unknown): Promise<void> {
    if (body === 'transport') {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(body as object | null);
    }
    await settle();
    fixture.detectChanges();
  }

  /** The title of the card on show, or null when it is hidden. */
  function title(): string | null {
    return (fixture.nativeElement as HTMLElement).querySelector('.last-product h3')?.textContent?.trim() ?? null;
  }

  // Each call announces the session again, even for the same customer, and so makes an existing
  // card reload.
  const signIn = () => TestBed.inject(SessionService).set({ id_user: 101, api_key: 'k' });

  it('guest: asks nothing; the branch asked for is the fallback when the location has none', () => {
    selected = { branch: undefined } as unknown as SelectedLocation;
    const card = create();
    expect(requests()).toHaveLength(0);
    expect(card.id_suc).toBe(4);
  });

  it('shows a product, hides it while reloading, keeps it hidden on null or an error, and brings it back after a failed request', async () => {
    signIn();
    const card = create();
    const [first] = requests();
    expect(first.request.body).toEqual({ id_user: 101, id_suc: 7 });
    await reply(first, product('Paracetamol'));
    expect(title()).toBe('Paracetamol');
    expect(card.lastProduct()?.cantidad).toBe(1);

    // The order matters, since all the outcomes run on one card. The refusal leaves it hidden but
    // keeps the stored product, which is why the failed request after it can bring Paracetamol
    // back. The null reply hides the card again, and Loratadina then replaces the product.
    const outcomes: { reply: unknown; shows: string | null; toast?: string }[] = [
      { reply: { error: { code: 1, message: 'sin datos' } }, shows: null, toast: `${WORDS}sin datos` },
      { reply: 'transport', shows: 'Paracetamol', toast: `${WORDS}<failure>` },
      { reply: null, shows: null },
      { reply: product('Loratadina'), shows: 'Loratadina' },
    ];
    for (const outcome of outcomes) {
      toasts = [];
      signIn();
      fixture.detectChanges();
      // Loading is switched on before the request is awaited, so the card is already hidden while
      // the reply is pending.
      expect(title()).toBeNull();
      await reply(requests()[0], outcome.reply);
      expect(title()).toBe(outcome.shows);
      expect(toasts).toEqual(outcome.toast ? [outcome.toast] : []);
    }
  });

  it('reloads only for another branch, and the newest request wins over a late older reply', async () => {
    signIn();
    create();
    await reply(requests()[0], product('Paracetamol'));
    // Neither update may send a request: null is skipped, and branch 7 is the one the card already
    // asks for.
    updates.next(null);
    updates.next({ branch: { id_suc: 7 } });
    expect(requests()).toHaveLength(0);

    updates.next({ branch: { id_suc: 12 } });
    // Signing in again sends a second request for the same customer and branch. Both have the key
    // `101@12`, so only their order can tell the older one from the newer.
    signIn();
    const [older, newer] = requests();
    expect([older.request.body, newer.request.body]).toEqual([
      { id_user: 101, id_suc: 12 },
      { id_user: 101, id_suc: 12 },
    ]);
    await reply(newer, product('Loratadina'));
    await reply(older, product('Paracetamol'));
    expect(title()).toBe('Loratadina');
  });

  it('closed, it stays closed through a reload', async () => {
    // With `setTimeout` faked, `settle()` would never resolve, and neither would `reply()`, which
    // awaits it. This test therefore flushes directly and advances by 0 ms to let the promise
    // steps run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      signIn();
      create();
      requests()[0].flush(product('Paracetamol'));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.last-product__close')!.click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.last-product--hide')).not.toBeNull();
      // 549 ms plus the 1 ms below make up the 550 ms of the closing delay: the product stays in
      // the page while the card shrinks and leaves it exactly at the end.
      await vi.advanceTimersByTimeAsync(549);
      fixture.detectChanges();
      expect(title()).toBe('Paracetamol');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(title()).toBeNull();

      // The new branch still fetches and stores Loratadina; the card stays away because nothing in
      // a reload resets its closed state.
      updates.next({ branch: { id_suc: 12 } });
      requests()[0].flush(product('Loratadina'));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(title()).toBeNull();
    } finally {
      // Restored even when an expectation fails, so the following tests get working timers for
      // `settle()`.
      vi.useRealTimers();
    }
  });
});

/*
 * Renders the quote list inside its real module against a fake HTTP backend and checks cards,
 * empty state, toasts and reloads. Tests start with open, which sends the first request; load then
 * checks the request body, answers it and returns the rendered page, while the last test answers
 * by hand. The branch variable is shared with the location stub, so changing it between loads acts
 * like the user selecting another branch.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { PusherPrescriptionEmmiterService } from '../../services/emmiters/pusher-prescription-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import {
  API,
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  settle,
  EMPTY_CART,
} from '../../testing/rest.testing';
import { PrescriptionListView } from './prescription-list.view';
import { QuotesModule } from './prescriptions.module';

const LIST = `${API}/recipient-request/find-with-products`;
/**
 * Without thumbs the item has no quote product, which gives a slot without a picture.
 */
const item = (thumbs?: string) => ({
  product: '',
  comment: '',
  quote_products: thumbs ? [{ no_sap: '1', thumbs }] : [],
});

describe('PrescriptionListView', () => {
  let fixture: ComponentFixture<PrescriptionListView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];
  let branch: number;

  beforeEach(() => {
    branch = 7;
    // The stub reads branch through a closure at call time, so a value set later in a test reaches
    // the next request.
    ({ http, toasts, pushed } = configureSignedInScreen(
      [IonicModule, QuotesModule],
      [{ provide: LocationService, useValue: { selectedBranchId: () => branch } }, EMPTY_CART],
    ));
  });

  // Fails a test that leaves a request no expectOne has claimed, which is how an unwanted reload
  // shows up.
  afterEach(() => http.verify());

  async function load(outcome: Outcome): Promise<HTMLElement> {
    const request = http.expectOne(LIST);
    // The body is sent as a JSON string, so it is parsed before the comparison.
    const body = JSON.parse(request.request.body as string) as Record<string, unknown>;
    expect(body).toEqual({
      id_user: 101,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_pet',
      id_sucursal: branch,
      limit_pag: 25,
    });
    answer(request, outcome);
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  function open(): void {
    fixture = TestBed.createComponent(PrescriptionListView);
    // The first change detection runs ngOnInit, which sends the request.
    fixture.detectChanges();
  }
  const cards = (page: HTMLElement) =>
    Array.from(page.querySelectorAll('.quotes__card')).map((card) => ({
      text: card.querySelector('.quotes__line')?.textContent?.trim(),
      slots: card.querySelectorAll('.quotes__item').length,
      pictures: card.querySelectorAll('img-view').length,
    }));
  const empty = (page: HTMLElement) => page.querySelector('.quotes__empty') !== null;

  it('lists the branch quotes with their status and up to three item pictures; a card opens its detail', async () => {
    open();
    expect(TestBed.inject(LoaderService).getState()).toBe(true);
    const page = await load({
      data: [
        { id_pet: 9, estatus: 2, products: [item('a'), item('b'), item('c'), item('d')] },
        { id_pet: 8, estatus: 1, products: [item(), item('b')] },
        { id_pet: 7, estatus: 0, products: [] },
        { id_pet: 6, estatus: 4, products: [] },
      ],
    });
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
    // Quote 9 has four items but shows 3 slots, each with a picture; quote 8 has two items, one
    // without thumbs, so 2 slots and 1 picture. Status 4 has no text, which leaves the bare label.
    expect(cards(page)).toEqual([
      { text: 'Estatus: Procesando', slots: 3, pictures: 3 },
      { text: 'Estatus: Cotizada', slots: 2, pictures: 1 },
      { text: 'Estatus: Recibida', slots: 0, pictures: 0 },
      { text: 'Estatus:', slots: 0, pictures: 0 },
    ]);
    expect(empty(page)).toBe(false);
    (page.querySelectorAll('.quotes__card')[1] as HTMLButtonElement).click();
    expect(pushed).toEqual([{ page: 'DetailPrescriptionView', options: { data: { id: 8 } } }]);
  });

  it('an empty list shows the empty state; a reload hides it, and a failed reload keeps it hidden', async () => {
    open();
    const page = await load({ data: [] });
    expect(empty(page)).toBe(true);
    // Any realtime change reloads, whatever it carries, with the branch selected now.
    branch = 12;
    TestBed.inject(PusherPrescriptionEmmiterService).pusherEmitter.next('anything');
    fixture.detectChanges();
    // Checked before the reply is given: loadQuotes clears the flag at its start, so the old empty
    // state is gone while the request is out.
    expect(empty(page)).toBe(false);
    await load({ error: { code: 5, message: 'Caído' } });
    expect([empty(page), toasts]).toEqual([
      false,
      [{ message: 'Lo sentimos, no se pudo obtener las cotizaciones: Caído', duration: 3000, color: 'danger' }],
    ]);
  });

  it('a failed reload keeps the cards shown', async () => {
    open();
    const page = await load({ data: [{ id_pet: 3, estatus: 0 }] });
    TestBed.inject(PusherPrescriptionEmmiterService).pusherEmitter.next({ data: null });
    await load('failed');
    expect(cards(page).length).toBe(1);
    expect(toasts[0].message).toMatch(/^Lo sentimos, no se pudo obtener las cotizaciones: Error Status: 500/);
  });

  it('after leaving the stack it hears nothing and a late reply changes nothing', async () => {
    open();
    const request = http.expectOne(LIST);
    // The request is claimed before the screen goes and answered after it, so the reply meets a
    // cancelled load.
    fixture.destroy();
    answer(request, { data: [{ id_pet: 3 }] });
    await settle();
    // The subscription ended with the screen, so no request goes out; a new one would fail the
    // verify in afterEach.
    TestBed.inject(PusherPrescriptionEmmiterService).pusherEmitter.next({ data: null });
    expect(fixture.componentInstance.registers()).toEqual([]);
    // The loader closes before the stale reply is dropped, so it isn't left open.
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
  });
});

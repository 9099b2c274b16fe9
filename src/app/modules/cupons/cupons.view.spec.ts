/*
 * Drives the coupon screen through its code validation, with HTTP answered by hand and the cart,
 * branch and navigator stubbed. Each test opens the screen through `open`, sends codes, answers
 * the request and lets the work settle before looking at the results. Those are read from three
 * records: the toasts shown, the coupons handed to the cart and the moves asked of the navigator.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { CarshopService } from '../../services/carshop.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { API, ShownToast, answer, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { CuponsModule } from './cupons.module';
import { CuponsView, TOO_LARGE, VALIDATE_FAILURE } from './cupons.view';
import type { Carshop, Coupon } from '../../models/cart';

const VALIDATE = `${API}/coupon/validate`;
const coupon = (id_cupon: number, codigo: string, tipo: number, valor: number): Coupon => ({
  id_cupon,
  id_cdg_generado: id_cupon * 100,
  codigo,
  tipo,
  valor,
  show: 1,
});

describe('CuponsView', () => {
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let cart: Carshop;
  let handed: Coupon[];
  let moves: string[];

  // The cart and the records are made anew for each test, so nothing handed over or moved in one
  // counts in the next.
  beforeEach(() => {
    cart = { price: 100, products: [], size: 1, coupons: [], discount: 0 };
    handed = [];
    moves = [];
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, CuponsModule],
      [
        {
          provide: CarshopService,
          useValue: {
            getCarshop: () => cart,
            addCoupon: (given: Coupon) => handed.push(given),
            getSize: () => 1,
            cartSize: () => 1,
            carshopUpdate: new Subject(),
          },
        },
        { provide: LocationService, useValue: { selectedBranchId: () => 4 } },
        { provide: NavigatorService, useValue: { pop: () => moves.push('pop'), push: () => moves.push('push') } },
      ],
    ));
  });

  afterEach(() => http.verify());

  async function open(): Promise<CuponsView> {
    const fixture = TestBed.createComponent(CuponsView);
    fixture.componentRef.setInput('data', { total_ticket: 100 });
    fixture.detectChanges();
    // The screen asks for the offered coupons as it opens. The request is answered here with an
    // empty list; left open, it would make the closing `verify` fail.
    answer(http.expectOne(`${API}/coupon/find`), { data: [] });
    await settle();
    return fixture.componentInstance;
  }

  it('validates one code at a time: taps while it is out send nothing; after a refusal the next one goes', async () => {
    const view = await open();
    void view.validate('CIEN');
    void view.validate('CIEN');
    void view.validate('DIEZ');
    // The typed path is tried as well as the direct call: both have to respect the request that is
    // already out.
    view.cdg_coupon = 'TAMBIEN';
    view.applyTyped();
    const [tooLarge] = http.match(VALIDATE);
    // The body travels as JSON text, hence the parse; the code in it is that of the first tap.
    expect(JSON.parse(tooLarge.request.body as string).codigo).toBe('CIEN');
    expect(view.isDisabled()).toBe(true);

    // 100 pesos off a cart of 100 fails the phone check; the button is usable again.
    answer(tooLarge, { data: coupon(1, 'CIEN', 3, 100) });
    await settle();
    expect([toasts.map((toast) => toast.message), handed, moves, view.isDisabled()]).toEqual([
      [TOO_LARGE],
      [],
      [],
      false,
    ]);

    void view.validate('DIEZ');
    void view.validate('DIEZ');
    const [passes] = http.match(VALIDATE);
    // This coupon passes the check, so it reaches the cart and the screen asks to go back once, in
    // spite of the double tap.
    answer(passes, { data: coupon(2, 'DIEZ', 1, 10) });
    await settle();
    expect([handed.map((given) => given.codigo), moves]).toEqual([['DIEZ'], ['pop']]);
    // Handed over: the screen is closing and takes no more.
    void view.validate('TAMBIEN');
    // The navigator is a stub and leaves the component alive, so it is the view itself that has to
    // turn this call down.
    http.expectNone(VALIDATE);
  });

  it('a refused code and a failed request each end with their toast and the button usable again', async () => {
    const view = await open();
    // Both outcomes run on the same open screen, so the second pass can send its request only if
    // the first one freed the button.
    for (const [outcome, shown] of [
      [{ error: { code: 404, message: 'El cupón no existe.' } }, `${VALIDATE_FAILURE}El cupón no existe.`],
      ['failed', `${VALIDATE_FAILURE}Error Status: 500`],
    ] as const) {
      view.cdg_coupon = 'NADA';
      view.applyTyped();
      // Looked at before the answer: the field is emptied and the button disabled as soon as the
      // code is sent.
      expect([view.cdg_coupon, view.isDisabled()]).toEqual(['', true]);
      answer(http.expectOne(VALIDATE), outcome);
      await settle();
      // `splice(0)` empties the list of toasts, leaving the next pass only its own. Just the first
      // line of each message is compared.
      expect([toasts.splice(0).map((toast) => toast.message.split('\n')[0]), view.isDisabled()]).toEqual([
        [shown],
        false,
      ]);
    }
    // Neither failure hands over a coupon or leaves the screen, so the customer can try another
    // code.
    expect([handed, moves]).toEqual([[], []]);
  });
});

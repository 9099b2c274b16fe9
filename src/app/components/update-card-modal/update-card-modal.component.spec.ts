/*
 * Drives the security-code dialog from an ask to its outcome. An ask goes in through the modal
 * service, a code is set on the card, and the HTTP testing controller plays the gateway. The
 * outcome is read from the rendered dialog, the ids that come out of `onClose` and the toasts
 * collected. A `continue()` that sends a request stays pending until its reply is flushed, so
 * those tests hold the promise, flush, and only then await it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { GATEWAY_UNREADABLE, type StoredCard } from '../../models/payment-card';
import { SessionService } from '../../services/session.service';
import { UpdateCardModalService } from '../../services/update-card-modal.service';
import { APP_SETTINGS } from '../../settings/app-settings';
import { ShownToast, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { UpdateCardModalModule } from './update-card-modal.module';
import { UpdateCardModalComponent } from './update-card-modal.component';

const GATEWAY = APP_SETTINGS.Enviroments.Demo.openpay;
const VISA: StoredCard = {
  id: 5,
  brand: 'visa',
  card_number: '411111XXXXXX1111',
  holder_name: 'Ana Torres',
  expiration_month: '07',
  expiration_year: '27',
  openpay_id: 'k5',
};
/**
 * Holder and expiry are shared with the Visa card; the brand is what raises the code length from
 * three digits to four.
 */
const AMEX: StoredCard = {
  ...VISA,
  id: 6,
  brand: 'american_express',
  card_number: '378282XXXXX0005',
  openpay_id: 'k6',
};
/**
 * The `a1` in the path must equal the `openpay_customer_id` that the setup puts in the session.
 */
const cardUrl = (card: StoredCard) => `${GATEWAY.api_url}${GATEWAY.id}/customers/a1/cards/${card.openpay_id}`;

describe('UpdateCardModalComponent', () => {
  let fixture: ComponentFixture<UpdateCardModalComponent>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let answered: string[];
  let modal: UpdateCardModalService;

  beforeEach(() => {
    ({ http, toasts } = configureSignedInScreen([IonicModule, UpdateCardModalModule]));
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok', openpay_customer_id: 'a1' });
    modal = TestBed.inject(UpdateCardModalService);
    answered = [];
    // The listener plays the part of whoever asked: an id lands here only when a code was
    // accepted.
    modal.onClose.subscribe((id) => answered.push(id));
    fixture = TestBed.createComponent(UpdateCardModalComponent);
    // The first change detection runs `ngOnInit`, which subscribes the dialog to asks, so it comes
    // before any `show`.
    fixture.detectChanges();
  });

  afterEach(() => {
    // A stored sign-in record makes the cart load; those requests are not this dialog's.
    http.match((request) => request.url.includes('/v1/purchase/'));
    // Fails the test if a request is still unclaimed; the `match` above takes the cart's requests
    // off the pending list first.
    http.verify();
  });

  const view = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const dialog = () => root().querySelector('[role=dialog]');
  const continueButton = () => root().querySelector('.update-card__continue') as HTMLIonButtonElement;
  const show = (card: StoredCard, id = 'r1') => {
    modal.show(card, id);
    fixture.detectChanges();
  };
  // Sets the code straight on the card, past the input and its mask. The card is a plain object,
  // not a signal, so the button's state is read after another change detection.
  const type = (code: string) => {
    view().card.cvv2 = code;
    fixture.detectChanges();
  };

  it('writes the code with the stored holder and expiry at the gateway, then answers its own ask', async () => {
    show(VISA);
    const title = dialog()?.querySelector('h2');
    // A line break adds nothing to `textContent`; the space between the two halves comes from the
    // start of the second title constant.
    expect([title?.textContent, title?.querySelectorAll('br').length]).toEqual([
      'Introduce el código de seguridad de tu tarjeta',
      1,
    ]);
    expect(dialog()?.querySelector('.update-card__card .visually-hidden')?.textContent).toBe('Visa terminada en 1111');
    expect(dialog()?.querySelector('.update-card__number')?.textContent).toBe('•••• •••• •••• 1111');
    expect(dialog()?.querySelector('input')?.getAttribute('maxlength')).toBe('3');
    // The stored `27` gets the prefix `20` when the dialog opens.
    expect(view().card.expiration_year).toBe('2027');
    type('12');
    expect(continueButton().disabled).toBe(true);
    type('123');
    expect(continueButton().disabled).toBe(false);

    // Not awaited yet: the promise cannot settle before the flush below. The call has already run
    // up to the gateway request, so the loading state can be checked.
    const going = view().continue();
    fixture.detectChanges();
    // While the gateway answers: only the loading picture, and no code kept in the dialog.
    expect(dialog()?.querySelector('input')).toBeNull();
    expect(view().card.cvv2).toBe('');
    const request = http.expectOne({ method: 'PUT', url: cardUrl(VISA) });
    // The body is compared as text, so the order of the fields counts too. The holder is
    // upper-cased, `2027` is cut back to `27`, and the code is still there because the copy was
    // taken before the dialog's own field was emptied.
    expect(request.request.body).toBe(
      '{"holder_name":"ANA TORRES","cvv2":"123","expiration_month":"07","expiration_year":"27"}',
    );
    request.flush({ id: 'k5' });
    await going;
    fixture.detectChanges();
    expect(answered).toEqual(['r1']);
    expect(dialog()).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      { error_code: 2009, description: 'cvv' },
      402,
      'El código de seguridad de la tarjeta (CVV2) es inválido.',
    ],
    ['an unreadable reply', '<html>', 502, GATEWAY_UNREADABLE],
  ])(
    '%s hides the dialog, is told and answers nothing; the next ask starts empty',
    async (_name, body, status, text) => {
      show(VISA);
      type('321');
      const going = view().continue();
      http.expectOne(cardUrl(VISA)).flush(body, { status, statusText: 'x' });
      // Resolves even for the error statuses: the failure comes back as an outcome with an
      // `error`, and is not thrown.
      await going;
      fixture.detectChanges();
      expect(dialog()).toBeNull();
      expect(answered).toEqual([]);
      expect(toasts).toEqual([
        { message: `OpenPay, no se pudo actualizar tarjeta: ${text}`, duration: 3000, color: 'danger' },
      ]);
      // A second ask is taken up only if `loading` was reset after the failure; otherwise `open`
      // would ignore it and the dialog would stay hidden.
      show(VISA, 'r2');
      expect([view().card.cvv2, continueButton().disabled]).toEqual(['', true]);
    },
  );

  it('takes four digits for an American Express card; the close mark sends nothing and answers nothing', async () => {
    show(AMEX);
    expect(dialog()?.querySelector('input')?.getAttribute('maxlength')).toBe('4');
    // Three digits would do for the Visa card, but here the pattern asks for exactly four.
    type('123');
    expect(continueButton().disabled).toBe(true);
    type('1234');
    expect(continueButton().disabled).toBe(false);
    (dialog()?.querySelector('.update-card__close') as HTMLButtonElement).click();
    fixture.detectChanges();
    await settle();
    expect([dialog(), view().card.cvv2, answered]).toEqual([null, '', []]);
    // Closing emptied the code and dropped the ask, so `continue()` returns before it reaches the
    // gateway.
    await view().continue();
    http.expectNone(() => true);
  });
});

/*
 * Drives the card form through its two modes, adding a card and updating a stored one, with every
 * outside party faked. Tokenising goes through a stubbed fetch, while the app's own server and the
 * gateway's update call go through Angular's HTTP testing backend. One log collects session
 * changes, reload signals and navigation, so that tests can check their order as well as their
 * presence. Much of the checking concerns the number and security code, which must be gone from
 * the form after tokenising, after a refusal and when the form closes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { BrowserCardScanner, CardScanner } from '../../../platform/card-scanner';
import { NavigatorService } from '../../../services/navigator.service';
import { PaymentCardService } from '../../../services/payment-card.service';
import { PaymentCardsReloadService } from '../../../services/payment-cards-reload.service';
import { SessionService } from '../../../services/session.service';
import { APP_SETTINGS } from '../../../settings/app-settings';
import {
  Outcome,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../../testing/rest.testing';
import { PaymentCardsModule } from '../payment-cards.module';
import { PaymentCardDetailData, PaymentCardDetailView } from './payment-card-detail.view';

const GATEWAY = APP_SETTINGS.Enviroments.Demo.openpay;
/**
 * Taken from the clock, so that the test cards are unexpired in whatever year the tests run.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
/**
 * The server's form of a card: a masked number and a two-digit year, where the form itself works
 * with four digits.
 */
const STORED = {
  id: 5,
  brand: 'visa',
  card_number: '411111XXXXXX1111',
  holder_name: 'ANA TORRES',
  expiration_month: '07',
  expiration_year: NEXT_YEAR.slice(-2),
  openpay_id: 'k5',
};

describe('PaymentCardDetailView', () => {
  let fixture: ComponentFixture<PaymentCardDetailView>;
  let view: PaymentCardDetailView;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let log: string[];
  let fetchMock: ReturnType<typeof vi.fn>;
  let scanner: BrowserCardScanner;

  beforeEach(() => {
    log = [];
    // Kept in a variable so that a test can queue a scan result and read the options of the scans
    // asked for.
    scanner = new BrowserCardScanner();
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, PaymentCardsModule],
      [
        { provide: NavigatorService, useValue: { pop: () => log.push('pop'), push: () => log.push('push') } },
        { provide: CardScanner, useValue: scanner },
      ],
    ));
    // Without a queued reply the stub returns undefined, so a test that reaches tokenising must
    // call token() first.
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Subscribed after the sign-in of the set-up, so the log starts empty and holds only what the
    // test causes.
    TestBed.inject(PaymentCardsReloadService).reloadData$.subscribe((token) => log.push(`reload ${token}`));
    TestBed.inject(SessionService).sessionUpdate.subscribe((record) =>
      log.push(`session ${String(record?.openpay_customer_id)}`),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // A stored sign-in record makes the cart load; those requests are not this screen's.
    http.match((request) => request.url.includes('/v1/purchase/'));
    http.verify();
  });

  async function open(data: PaymentCardDetailData): Promise<void> {
    fixture = TestBed.createComponent(PaymentCardDetailView);
    // The mode and the card id are given before the first change detection, so they are there when
    // the form starts.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    view = fixture.componentInstance;
  }

  /** Types a card as the customer would: the number through brand detection. */
  function enter(number: string, cvv2 = '123', holder = 'Ana Torres'): void {
    // The number goes through detectCard because that call also sets brand and masks; the other
    // members are written straight to the card.
    view.detectCard(number);
    Object.assign(view.card, { cvv2, holder_name: holder, expiration_month: '07', expiration_year: NEXT_YEAR });
    fixture.detectChanges();
  }

  // Queues one gateway reply for the next fetch. The default status 201 stands for a created
  // token.
  const token = (body: unknown, status = 201) =>
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
  const secrets = () => [view.card.card_number, view.card.cvv2];
  const messages = () => toasts.map((toast) => `${toast.color}: ${toast.message}`);

  it('from the list: stores the card by token and device session, updates the sign-in record, hands the card on', async () => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    expect([view.showRemember(), view.title()]).toEqual([false, 'Agregar Nueva Tarjeta']);
    expect(view.canContinue()).toBe(false);
    enter('4111111111111111');
    expect(view.canContinue()).toBe(true);
    token({ id: 'tok1', card: { brand: 'visa', card_number: '411111XXXXXX1111' } });

    // Not awaited yet: the promise cannot settle before the test has answered the create request
    // further down.
    const saving = view.saveCard();
    // Saving blocks the button at once, before any reply, so a second tap cannot store the card
    // twice.
    expect(view.canContinue()).toBe(false);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const sent = JSON.parse(String((fetchMock.mock.calls[0][1] as RequestInit).body));
    // The holder goes out in capitals and the year as its last two digits.
    expect(sent).toEqual({
      card_number: '4111111111111111',
      holder_name: 'ANA TORRES',
      expiration_year: NEXT_YEAR.slice(-2),
      expiration_month: '07',
      cvv2: '123',
    });
    let create: TestRequest | undefined;
    // Sent only after the token reply has been read, hence the wait. The app's server receives the
    // token and never the number or code.
    await vi.waitFor(() => (create = expectRest(http, 'POST', '/card/create')));
    // The device session of the service must be the very one sent, since both sides of the payment
    // refer to it.
    const device = TestBed.inject(PaymentCardService).getDeviceSession();
    expect(JSON.parse(create!.request.body as string)).toEqual({
      id_user: 101,
      card: { token_id: 'tok1', device_session_id: device },
    });
    expect(device).toMatch(/^[A-Za-z0-9]{32}$/);
    // The tokenisation has ended: nothing of the number or code is held any more.
    expect(secrets()).toEqual(['', '']);
    answer(create!, { data: { ...STORED, openpay_customer_id: 'a1' } });
    await saving;

    // The new customer id is merged into the sign-in record, whose user and key stay as they were.
    expect(TestBed.inject(SessionService).get()).toEqual({ id_user: 101, api_key: 'tok', openpay_customer_id: 'a1' });
    // The order is part of the rule: the session is updated and the list told to reload before the
    // form closes.
    expect(log).toEqual(['session a1', 'reload tok1', 'pop']);
    // The card handed on lacks the customer id, which came in the same reply but belongs to the
    // session.
    expect(TestBed.inject(PaymentCardService).getCardToPay()).toEqual(STORED);
    expect(messages()).toEqual(['secondary: Datos de tarjeta guardados exitosamente']);
  });

  it('from the checkout with the mark off: the card is used once, by token, brand and last four digits', async () => {
    await open({ type: 'new', id: 0, from: 'Purchase' });
    expect([view.showRemember(), view.remember()]).toEqual([true, true]);
    // The mark starts on, so one toggle turns it off and the card is not stored.
    view.toggleRemember();
    enter('378282246310005', '1234');
    // This reply carries no card number, so the masked one expected below has to come from the
    // number typed, of which 0005 is kept.
    token({ id: 'tok2', card: { brand: 'american_express' } });
    await view.saveCard();
    expect(TestBed.inject(PaymentCardService).getCardToPay()).toEqual({
      id: 0,
      token: 'tok2',
      brand: 'american_express',
      card_number: 'XXXXXXXXXXX0005',
    });
    expect(log).toEqual(['reload tok2', 'pop']);
    expect(TestBed.inject(SessionService).get()!.openpay_customer_id).toBeUndefined();
    expect(secrets()).toEqual(['', '']);
    // Nothing at all may reach the app's server for a card that is used once.
    http.expectNone(() => true);
  });

  // Code 2009 has a Spanish text of its own, and an unknown code falls back to the gateway's
  // description. The last body is valid JSON, but a bare string instead of a record, so it counts
  // as an invalid reply.
  it.each([
    [{ error_code: 2009, description: 'cvv' }, 402, 'El código de seguridad de la tarjeta (CVV2) es inválido.'],
    [{ error_code: 9999, description: 'Unknown problem' }, 402, 'Unknown problem'],
    ['not json', 502, 'La respuesta de la pasarela de pago no es válida.'],
  ])('a refused token (%j) shows its text, empties number and code and stays', async (body, status, text) => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    enter('4000000000200909');
    token(body, status);
    await view.saveCard();
    expect(messages()).toEqual([`danger: OpenPay, no se pudo crear tarjeta: ${text}`]);
    expect(secrets()).toEqual(['', '']);
    // The holder stays in the form, already in capitals, so that only number and code have to be
    // typed again.
    expect([view.busy(), view.card.holder_name, view.brandImg()]).toEqual([false, 'ANA TORRES', '']);
    expect(log).toEqual([]);
  });

  it.each([
    [{ error: { code: 400, message: 'Token usado' } }, 'Lo sentimos, no se pudo crear tarjeta: Token usado'],
    ['failed', 'Lo sentimos, no se pudo crear tarjeta: Error Status: 500\nMessage: '],
  ] as [Outcome, string][])('a store that fails (%j) is told and the form stays', async (outcome, text) => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    enter('4111111111111111');
    token({ id: 'tok3', card: { brand: 'visa' } });
    const saving = view.saveCard();
    let create: TestRequest | undefined;
    await vi.waitFor(() => (create = expectRest(http, 'POST', '/card/create')));
    answer(create!, outcome);
    await saving;
    // Only the beginning is compared, since the text of a failed request may go on after it.
    expect(messages()[0].startsWith(`danger: ${text}`)).toBe(true);
    expect(log).toEqual([]);
    expect(view.busy()).toBe(false);
  });

  it('a stored card answered after another sign-in writes nothing and hands nothing on', async () => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    enter('4111111111111111');
    token({ id: 'tok4', card: { brand: 'visa' } });
    const saving = view.saveCard();
    let create: TestRequest | undefined;
    await vi.waitFor(() => (create = expectRest(http, 'POST', '/card/create')));
    // The user changes while the create request is pending, which is the moment this test is
    // about.
    TestBed.inject(SessionService).set({ id_user: 102, api_key: 'other' });
    answer(create!, { data: { ...STORED, openpay_customer_id: 'a1' } });
    await saving;
    expect(TestBed.inject(SessionService).get()).toEqual({ id_user: 102, api_key: 'other' });
    expect(TestBed.inject(PaymentCardService).getCardToPay()).toBeUndefined();
    // This one entry comes from the test's own sign-in, whose record has no customer id; the form
    // adds no reload and does not close.
    expect(log).toEqual(['session undefined']);
  });

  it('switches the masks for an American Express number and back, cutting what the shorter mask cannot hold', async () => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    view.detectCard('4111111111111111');
    expect([view.brandImg(), view.maskCardNumber(), view.turn(), view.shownNumber()]).toEqual([
      'visa.png',
      '0000 0000 0000 0000',
      true,
      '4111 1111 1111 1111',
    ]);
    view.card.cvv2 = '123';
    // Sixteen digits are given, but this brand's mask of 4, 6 and 5 holds fifteen, so the last one
    // is cut. The code mask grows to four places.
    view.detectCard('3782822463100051');
    expect([view.card.card_number, view.maskCardNumber(), view.maskCVV(), view.shownNumber()]).toEqual([
      '378282246310005',
      '0000 000000 00000',
      '0000',
      '3782 822463 10005',
    ]);
    view.card.cvv2 = '1234';
    // A single 3 is too little to tell a brand, so the general masks return and the code 1234 is
    // cut to 123.
    view.detectCard('3');
    expect([view.brandImg(), view.maskCardNumber(), view.maskCVV(), view.card.cvv2, view.turn()]).toEqual([
      '',
      '0000 0000 0000 0000',
      '000',
      '123',
      false,
    ]);
    view.detectCard('');
    expect(view.shownNumber()).toBe('**** **** **** ****');
  });

  it('a cancelled scan brings back the number typed; a scan sets number, month on two digits and year', async () => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    view.detectCard('4111');
    // No answer was queued, so the scanner reports a cancelled scan.
    await view.startScan();
    expect(view.card.card_number).toBe('4111');
    // The month arrives as the number 7 and has to become '07' to match the form's two-digit
    // months.
    scanner.answerNext({ cardNumber: '5555555555554444', expiryMonth: 7, expiryYear: 2031 });
    await view.startScan();
    expect([view.card.card_number, view.card.expiration_month, view.card.expiration_year, view.brandImg()]).toEqual([
      '5555555555554444',
      '07',
      '2031',
      'mastercard.png',
    ]);
    // Both scans ask for the expiry date but for neither the security code nor the postal code.
    expect(scanner.requests).toEqual([
      { requireExpiry: true, requireCVV: false, requirePostalCode: false },
      { requireExpiry: true, requireCVV: false, requirePostalCode: false },
    ]);
  });

  it('asks for every member, and keeps a past month of the current year from going on', async () => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    await view.saveCard();
    expect(messages()).toEqual(['danger: Por favor llene todos lo datos']);
    enter('4111111111111111');
    const now = new Date();
    // In January the current year has no past month, so the check is left out then.
    if (now.getMonth() > 0) {
      Object.assign(view.card, { expiration_month: '01', expiration_year: String(now.getFullYear()) });
      expect(view.canContinue()).toBe(false);
    }
    // The choice of years begins with the current one and holds 21 entries.
    expect(view.years).toHaveLength(21);
    expect(view.years[0]).toBe(String(now.getFullYear()));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('update mode', () => {
    // Signs in with a gateway customer id, which the update address needs. It also puts 'session
    // a1' into the log, so the entry seen below is the test's and not the form's.
    const customer = () =>
      TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok', openpay_customer_id: 'a1' });

    // Opens the form on card 5 and answers its lookup with the given record; further input members
    // can override the defaults.
    async function openStored(record: Record<string, unknown>, data: Partial<PaymentCardDetailData> = {}) {
      await open({ type: 'edit', id: 5, from: 'Cards', ...data });
      const request = expectRest(http, 'POST', '/card/find');
      expect(request.request.body).toBe('{"id":5}');
      answer(request, { data: record });
      await settle();
      fixture.detectChanges();
    }

    it('shows the stored card, renews its code at the gateway and goes back', async () => {
      customer();
      // The mark for an update after an error comes as the text 'true' and is read as a boolean.
      await openStored(STORED, { updateByError: 'true' });
      expect([view.title(), view.isUpdate(), view.isUpdateByError(), view.showRemember()]).toEqual([
        'Actualizar Tarjeta',
        true,
        true,
        false,
      ]);
      // Only the last digits are shown and the number member stays empty, so there is no full
      // number to send. The two-digit year is widened to four.
      expect([view.shownNumber(), view.card.holder_name, view.card.expiration_year, view.card.card_number]).toEqual([
        '•••• •••• •••• 1111',
        'ANA TORRES',
        NEXT_YEAR,
        '',
      ]);
      view.card.cvv2 = '12';
      expect(view.canContinue()).toBe(false);
      view.card.cvv2 = '321';
      expect(view.canContinue()).toBe(true);
      const saving = view.saveCard();
      // The address joins the customer id of the session with the card's gateway id, not with the
      // app's own id 5.
      const request = http.expectOne(`${GATEWAY.api_url}${GATEWAY.id}/customers/a1/cards/k5`);
      expect(request.request.method).toBe('PUT');
      // The number is left out: an update renews holder, code and expiry only.
      expect(JSON.parse(request.request.body as string)).toEqual({
        holder_name: 'ANA TORRES',
        cvv2: '321',
        expiration_month: '07',
        expiration_year: NEXT_YEAR.slice(-2),
      });
      request.flush({ id: 'k5' });
      await saving;
      expect(view.card.cvv2).toBe('');
      expect(messages()).toEqual(['secondary: Datos de tarjeta guardados exitosamente']);
      expect(log).toEqual(['session a1', 'pop']);
    });

    it('an American Express card needs four digits; a refusal is told and the form stays, its code emptied', async () => {
      customer();
      await openStored({ ...STORED, brand: 'american_express', card_number: '378282XXXXX0005' });
      expect([view.maskCVV(), view.maskCardNumber(), view.shownNumber()]).toEqual([
        '0000',
        '0000 000000 00000',
        '•••• •••••• ••005',
      ]);
      // Three digits, enough for the other card above, are one short for this brand.
      view.card.cvv2 = '123';
      expect(view.canContinue()).toBe(false);
      view.card.cvv2 = '0000';
      const saving = view.saveCard();
      http.expectOne(() => true).flush({ error_code: 2009, description: 'x' }, { status: 402, statusText: 'x' });
      await saving;
      expect(messages()).toEqual([
        'danger: OpenPay, no se pudo actualizar tarjeta: El código de seguridad de la tarjeta (CVV2) es inválido.',
      ]);
      expect([view.card.cvv2, view.busy()]).toEqual(['', false]);
      expect(log).toEqual(['session a1']);
    });

    it('an expired stored card sends nothing; an unreadable card leaves "Continuar" disabled', async () => {
      // The year '20' is read as 2020, so the card is past its date and the form stops before any
      // request.
      await openStored({ ...STORED, expiration_year: '20' });
      view.card.cvv2 = '123';
      await view.saveCard();
      expect(messages()).toEqual(['danger: La tarjeta ha expirado.']);

      fixture.destroy();
      // Emptied in place, because the test set-up keeps adding to this same array.
      toasts.length = 0;
      await open({ type: 'edit', id: 6, from: 'Cards' });
      answer(expectRest(http, 'POST', '/card/find'), { error: { code: 403, message: 'No es tuya' } });
      await settle();
      view.card.cvv2 = '123';
      // A valid code alone is not enough when the card's details could not be loaded.
      expect(view.canContinue()).toBe(false);
      expect(messages()).toEqual(['danger: Lo sentimos, no se pudo obtener el detalle de la tarjeta: No es tuya']);
    });
  });

  it('empties the number and code when it closes', async () => {
    await open({ type: 'new', id: 0, from: 'Cards' });
    enter('4111111111111111');
    // The view object outlives its fixture here, so its card can still be read after the form has
    // closed.
    fixture.destroy();
    expect(secrets()).toEqual(['', '']);
  });
});

/*
 * Drives CheckoutInvoice through its real services against a fake HTTP backend, hosted by an empty
 * component that lends it an injection context and a lifetime. The tests start a load, either
 * directly or through the reload signal of FiscalDataService, answer the request by hand and then
 * look at the records, the choice and the toasts. Holding the answers back lets a test change the
 * session, start a second load or destroy the host while a request is still open. A user must be
 * signed in before the first load, since without one no request is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StoredFiscalData } from '../../models/fiscal-data';
import { FiscalDataService } from '../../services/fiscal-data.service';
import { SessionService } from '../../services/session.service';
import {
  API,
  Outcome,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { CheckoutInvoice } from './checkout-invoice';

/**
 * CheckoutInvoice calls inject() and takeUntilDestroyed() while it is constructed, so it has to be
 * made in a field initialiser of a component. Destroying the fixture then stands for closing the
 * checkout.
 */
@Component({ standalone: true, template: '' })
class HostComponent {
  readonly invoice = new CheckoutInvoice();
}

const FIND = `${API}/fiscal-data/find`;
/**
 * The extra fields are spread last, so they can override the defaults; the cast allows a record
 * with only the members these tests need.
 */
const record = (id: number, url_file: string | null, fields: Partial<StoredFiscalData> = {}): StoredFiscalData =>
  ({ id, rfc: `RFC${id}`, url_file, ...fields }) as StoredFiscalData;

describe('CheckoutInvoice', () => {
  let http: HttpTestingController;
  let toasts: ShownToast[];

  // The signed-in user is set before the host exists, because load() returns early when there is
  // no user id.
  function setUp() {
    ({ http, toasts } = configureSignedInScreen([HostComponent]));
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok' });
    const fixture = TestBed.createComponent(HostComponent);
    return { fixture, invoice: fixture.componentInstance.invoice };
  }

  // Answers the open find request and then settles, so that the part of load() after its await has
  // run before the test looks at the state.
  const reply = async (outcome: Outcome) => {
    answer(expectRest(http, 'POST', '/fiscal-data/find'), outcome);
    await settle();
  };

  // Fails a test that leaves a request it never matched, such as an unexpected extra load.
  afterEach(() => http.verify());

  it("loads the user's records and chooses only one with a stored PDF", async () => {
    const { invoice } = setUp();
    // Not awaited yet: the promise can only resolve after the request below has been answered.
    const loaded = invoice.load();
    const sent = expectRest(http, 'POST', '/fiscal-data/find');
    expect(JSON.parse(sent.request.body as string)).toMatchObject({ id_user: 101 });
    const stored = record(3, 'https://files.example.com/3/constancia.pdf');
    answer(sent, { data: [stored, record(2, null), record(1, '')] });
    await loaded;
    expect(invoice.records().map((entry) => entry.id)).toEqual([3, 2, 1]);

    // Dimmed is not the opposite of choosable: an empty address is neither null nor undefined, so
    // its row is not dimmed, yet it cannot be chosen.
    const cases: { name: string; entry: StoredFiscalData; choosable: boolean; dimmed: boolean }[] = [
      { name: 'a stored PDF', entry: stored, choosable: true, dimmed: false },
      { name: 'no PDF (null)', entry: record(2, null), choosable: false, dimmed: true },
      { name: 'no PDF (empty text)', entry: record(1, ''), choosable: false, dimmed: false },
      { name: 'no PDF member at all', entry: { id: 4, rfc: 'X' } as StoredFiscalData, choosable: false, dimmed: true },
    ];
    for (const { name, entry, choosable, dimmed } of cases) {
      expect({ choosable: invoice.choosable(entry), dimmed: invoice.dimmed(entry) }, name).toEqual({
        choosable,
        dimmed,
      });
    }
    expect(invoice.select(record(2, null))).toBe(false);
    expect(invoice.chosen()).toBeNull();
    expect(invoice.select(stored)).toBe(true);
    // A refused tap must leave the earlier choice in place, not clear it.
    expect(invoice.select(record(1, ''))).toBe(false);
    expect(invoice.chosen()).toBe(stored);
  });

  it('loads again after each change in the form; the choice follows its record', async () => {
    const { invoice } = setUp();
    void invoice.load();
    await reply({ data: [record(3, 'https://f/3.pdf'), record(2, 'https://f/2.pdf')] });
    invoice.select(invoice.records()[0]);
    const reloads = TestBed.inject(FiscalDataService);

    // The rows run in order on one invoice, and each starts from the choice the row before it
    // left. The regime 612 of the first row is what the second expects to be kept, and the row
    // that clears the choice has to come last.
    const cases: { name: string; outcome: Outcome; chosen: unknown; rows: number[]; toast?: string }[] = [
      {
        name: 'updated: the fresh record is the chosen one',
        outcome: { data: [record(3, 'https://f/3.pdf', { id_tax_regime: 612 }), record(2, 'https://f/2.pdf')] },
        chosen: expect.objectContaining({ id: 3, id_tax_regime: 612 }),
        rows: [3, 2],
      },
      {
        name: 'refused: rows and choice kept, the toast',
        outcome: { error: { code: 5, message: 'Sin servicio' } },
        chosen: expect.objectContaining({ id: 3, id_tax_regime: 612 }),
        rows: [3, 2],
        toast: 'Lo sentimos, hubo un error al obtener tus datos fiscales: Sin servicio',
      },
      {
        name: 'failed in transport: kept, the toast',
        outcome: 'failed',
        chosen: expect.objectContaining({ id: 3 }),
        rows: [3, 2],
        toast: 'Lo sentimos, hubo un error al obtener tus datos fiscales: ',
      },
      {
        name: 'its PDF gone: no longer chosen',
        outcome: { data: [record(3, null), record(2, 'https://f/2.pdf')] },
        chosen: null,
        rows: [3, 2],
      },
    ];
    for (const { name, outcome, chosen, rows, toast } of cases) {
      // Emptied in place, since the test set-up keeps adding to this same array.
      toasts.length = 0;
      reloads.reload({});
      await reply(outcome);
      expect(invoice.chosen(), name).toEqual(chosen);
      expect(
        invoice.records().map((entry) => entry.id),
        name,
      ).toEqual(rows);
      // Only the start of the message is compared, so any text added after the prefix on a
      // transport failure does not matter. A row without a toast expects an empty list.
      expect(
        toasts.map((shown) => [shown.message.startsWith(toast ?? '-'), shown.duration, shown.color]),
        name,
      ).toEqual(toast ? [[true, 5000, 'danger']] : []);
    }

    // Record 2 still has its PDF and can be chosen; the next reply lists only record 3, so the
    // lookup by id finds nothing.
    invoice.select(invoice.records()[1]);
    reloads.reload({});
    await reply({ data: [record(3, 'https://f/3.pdf')] });
    expect(invoice.chosen(), 'deleted: no longer chosen').toBeNull();
  });

  it('drops a reply for an older load, another user or a closed checkout', async () => {
    const { fixture, invoice } = setUp();
    void invoice.load();
    void invoice.load();
    // Two requests are open at once, so match() is used, as expectOne() would fail on more than
    // one.
    const [older, newer] = http.match({ method: 'POST', url: FIND });
    // The newer request is answered first, so the older reply arrives last and would replace
    // record 2 with record 1 if it were not dropped.
    newer.flush({ data: [record(2, 'https://f/2.pdf')] });
    older.flush({ data: [record(1, 'https://f/1.pdf')] });
    await settle();
    expect(invoice.records().map((entry) => entry.id)).toEqual([2]);

    void invoice.load();
    // The user changes from 101 to 102 between request and reply, so record 9 belongs to a load
    // asked for someone else.
    TestBed.inject(SessionService).set({ id_user: 102, api_key: 'tok2' });
    await reply({ data: [record(9, 'https://f/9.pdf')] });
    expect(invoice.records().map((entry) => entry.id)).toEqual([2]);

    void invoice.load();
    // The request outlives the host and can still be answered; load() then finds the screen closed
    // and returns before it touches the records.
    fixture.destroy();
    await reply({ data: [record(5, 'https://f/5.pdf')] });
    expect(invoice.records().map((entry) => entry.id)).toEqual([2]);
    // A closed checkout hears no more changes.
    TestBed.inject(FiscalDataService).reload({});
    // The subscription ended with the host, so the reload signal starts no request.
    http.expectNone({ method: 'POST', url: FIND });
    expect(toasts).toEqual([]);
  });
});

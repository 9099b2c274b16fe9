/*
 * Pins the exact request of each FiscalDataApiService call and how its reply is read, then shows
 * that a malformed record id ends in a failed result with no request made. Expected bodies are
 * compared as JSON text, so the order of members counts as well as their values. The calls share
 * two fixtures, a record as the form submits it and the same record as the server lists it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { configureSignedInScreen } from '../../testing/rest.testing';
import { UNREADABLE_REPLY } from './api-result';
import { FiscalDataApiService } from './fiscal-data-api.service';

const RECORD = {
  rfc: 'TOÑA800101AB1',
  name: 'ANA',
  contact_name: 'Ana',
  email: 'a@b.mx',
  copy_email: '',
  id_cfdi_use: 3,
  is_a_physical_person: 1,
  id_tax_regime: 612,
  id_user: 101,
  file: 'JVBERi0=',
  url_file: 'c.pdf',
};
/**
 * The later url_file replaces RECORD's value but keeps its place among the keys, which matters
 * once the record is serialised.
 */
const LISTED = { id: 4, ...RECORD, url_file: 'https://x/c.pdf', is_active: 1 };

describe('FiscalDataApiService', () => {
  describe('calls', () =>
    describeApiCalls<FiscalDataApiService>(FiscalDataApiService, [
      {
        name: 'findFiscalData',
        // The list reader drops null and the record holding only an rfc, while a lone record
        // outside an array fails the whole reply.
        send: (api) => api.findFiscalData(101),
        method: 'POST',
        url: '/fiscal-data/find',
        body: '{"is_active":true,"sort":"desc","field_sort":"id","id_user":101,"return_address":true}',
        reply: [LISTED, null, { rfc: 'X' }],
        reads: [LISTED],
        wrongShapes: [LISTED, null],
      },
      {
        name: 'createFiscalData',
        // Members in the order the service takes them, whatever the order of the form's copy.
        send: (api) => api.createFiscalData(Object.fromEntries(Object.entries(RECORD).reverse()) as typeof RECORD, 101),
        method: 'POST',
        url: '/fiscal-data/create',
        body: JSON.stringify({ fiscal_data: RECORD, id_user: 101 }),
        reply: LISTED,
        reads: LISTED,
        wrongShapes: [],
      },
      {
        name: 'updateFiscalData',
        // The stored address travels in file, and url_file is left out. The expected text is built
        // from RECORD and then has its url_file member cut out; that replace matches the literal
        // "c.pdf", so changing RECORD.url_file means changing it here too.
        send: (api) => api.updateFiscalData({ ...LISTED, file: LISTED.url_file }),
        method: 'PUT',
        url: '/fiscal-data/update',
        body: JSON.stringify({
          fiscal_data: { id: 4, ...RECORD, file: 'https://x/c.pdf', is_active: 1 },
        }).replace(',"url_file":"c.pdf"', ''),
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'deactivateFiscalData',
        send: (api) => api.deactivateFiscalData(4),
        method: 'DELETE',
        url: '/fiscal-data/deactivate/4',
        body: null,
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'findTaxRegimes',
        // The person type 0 has to reach the body as 0, not be dropped as falsy. The entry whose
        // id is 'x' is skipped.
        send: (api) => api.findTaxRegimes(0),
        method: 'POST',
        url: '/tax-regime/find',
        body: '{"is_active":true,"sort":"desc","field_sort":"id","is_a_physycal_person":0}',
        reply: [{ id: 601, description: 'General' }, { id: 'x' }],
        reads: [{ id: 601, description: 'General' }],
        wrongShapes: [null, { id: 601 }],
      },
      {
        name: 'findCfdiUses',
        send: (api) => api.findCfdiUses(612),
        method: 'POST',
        url: '/cfdi-use/find',
        body: '{"is_active":true,"sort":"desc","field_sort":"id","tax_regime_id":612}',
        reply: [{ id: 3, description: 'G03' }],
        reads: [{ id: 3, description: 'G03' }],
        wrongShapes: [null],
      },
    ]));

  describe('ids in the path', () => {
    let http: HttpTestingController;

    beforeEach(() => ({ http } = configureSignedInScreen([])));
    afterEach(() => http.verify());

    // Each inner array is one argument list: a string that would climb to another path, a negative
    // number and a missing id.
    it.each([['4/../../user/update'], [-4], [undefined]])('a record id %j is never sent', async (id) => {
      expect(await TestBed.inject(FiscalDataApiService).deactivateFiscalData(id)).toEqual({
        kind: 'failed',
        failure: UNREADABLE_REPLY,
      });
      // The failed result alone would not prove that nothing was sent, so the request queue is
      // checked as well.
      http.expectNone(() => true);
    });
  });
});

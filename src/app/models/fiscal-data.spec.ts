/*
 * Follows an invoice data record from typing to sending: the RFC field's shaping, the check that
 * enables the save button, the conversion to the sent record and the refusal of a save. Most
 * record cases start from one complete record and change a few members, so a differing result
 * comes from those members. List reading and the stored PDF's address are checked separately.
 */
import {
  emptyFiscalData,
  fileNameOf,
  isOpenablePdfAddress,
  lacksData,
  readFiscalDataList,
  recordToSend,
  saveRefusal,
  shapeRfc,
  type FiscalData,
} from './fiscal-data';

/** A complete new record of a physical person, with a chosen PDF read. */
const filled = (overrides: Partial<FiscalData> = {}): FiscalData => ({
  ...emptyFiscalData(),
  rfc: 'TOÑA800101AB1',
  name: 'ANA TORRES RUIZ',
  contact_name: 'Ana Torres',
  email: 'ana@example.com',
  id_cfdi_use: 3,
  id_tax_regime: 612,
  file: 'JVBERi0=',
  url_file: 'constancia.pdf',
  ...overrides,
});

describe('invoice data record', () => {
  // Characters are dropped before the cut, so they use up no length: the first text has 15 usable
  // characters and keeps 13, while the company's 13 are cut to 12.
  it.each([
    ['a person: letters, "Ñ", "&" and digits, upper-cased, up to 13', 'toña&80010ab12x', 1, 'TOÑA&80010AB1'],
    ['a company: up to 12', 'a&b800101ab1z', 0, 'A&B800101AB1'],
    ['other characters are dropped', 'ab-c 8.0/0_1@é', 1, 'ABC8001'],
  ])('the RFC field keeps, for %s', (_case, typed, physical, kept) => {
    expect(shapeRfc(typed, physical)).toBe(kept);
  });

  it.each<[string, Partial<FiscalData>, ReturnType<typeof saveRefusal>]>([
    ['a complete person', {}, null],
    ['a complete company (person type 0 is no missing data)', { is_a_physical_person: 0, rfc: 'A&B800101AB1' }, null],
    ['no copy address', { copy_email: '' }, null],
    ['a valid copy address', { copy_email: 'copia@example.com' }, null],
    ['no RFC', { rfc: '' }, 'missing'],
    ['no regime', { id_tax_regime: 0 }, 'missing'],
    ['no use', { id_cfdi_use: null }, 'missing'],
    ['no contact', { contact_name: '' }, 'missing'],
    ['no PDF', { file: '', url_file: undefined }, 'missing'],
    ['a missing member before a bad address', { name: '', email: 'ana' }, 'missing'],
    ['a bad address', { email: 'ana@' }, 'email'],
    ['a good address and a bad copy', { copy_email: 'copia' }, 'email'],
  ])('a save of %s is refused for: %s', (_case, overrides, refusal) => {
    // The record passes through the conversion first, as a null use becomes 0 there and must still
    // count as missing. The owner 101 replaces the blank record's 0.
    expect(saveRefusal(recordToSend(filled(overrides), 101))).toBe(refusal);
  });

  it('the record to send: choices as numbers, the owner, the RFC upper-cased, the stored PDF standing for itself', () => {
    const listed = filled({
      id: 9,
      rfc: 'toña800101ab1',
      id_cfdi_use: '3' as never,
      file: '',
      url_file: 'https://x/c.pdf',
    });
    // The empty file member is filled from the stored address, and members unknown to the type
    // survive the copy.
    const sent = recordToSend({ ...listed, extra: 'kept' }, 101);
    expect(sent).toMatchObject({ id: 9, rfc: 'TOÑA800101AB1', id_cfdi_use: 3, id_user: 101, file: 'https://x/c.pdf' });
    expect(sent['extra']).toBe('kept');
    // The conversion works on a copy, so the listed record keeps its lower-case RFC.
    expect(listed.rfc).toBe('toña800101ab1');
  });

  // Only an empty text or null counts as blank here, so person type 0 passes. A file name that is
  // neither null nor undefined exempts the PDF member; with a null name, both the name and the
  // empty file count as lacking.
  it.each<[string, Partial<FiscalData>, boolean]>([
    ['a new record filled in', {}, false],
    ['a new record without a PDF', { file: '', url_file: undefined }, true],
    ['a stored record with a stored PDF and none chosen', { id: 9, file: '', url_file: 'https://x/c.pdf' }, false],
    ['a stored record without a stored PDF', { id: 9, file: '', url_file: null }, true],
    ['no copy address and no owner yet', { copy_email: '', id_user: 0 }, false],
    ['a company (person type 0)', { is_a_physical_person: 0 }, false],
    ['no regime chosen', { id_tax_regime: null }, true],
  ])('"GUARDAR" stays off for %s: %s', (_case, overrides, lacking) => {
    expect(lacksData(filled(overrides))).toBe(lacking);
  });

  it('a list keeps records with an id, in order', () => {
    // The order 2, 1 shows that nothing is sorted by id.
    expect(readFiscalDataList([{ id: 2, rfc: 'B' }, null, { rfc: 'X' }, { id: 1, rfc: 'A' }])).toEqual([
      { id: 2, rfc: 'B' },
      { id: 1, rfc: 'A' },
    ]);
    expect(readFiscalDataList({ id: 2 })).toBeUndefined();
  });

  // Opening and naming are independent: the http address is refused yet still shows its file name,
  // and the script address yields the text after its last slash.
  it.each([
    ['https://files.example.test/fiscal/ab/constancia.pdf', true, 'constancia.pdf'],
    ['http://files.example.test/fiscal/constancia.pdf', false, 'constancia.pdf'],
    ['javascript:alert(1)//https', false, 'https'],
    ['constancia.pdf', false, 'constancia.pdf'],
    [null, false, ''],
  ])('the stored PDF %j opens: %s; its name shows as %j', (address, opens, name) => {
    expect(isOpenablePdfAddress(address)).toBe(opens);
    expect(fileNameOf(address)).toBe(name);
  });
});

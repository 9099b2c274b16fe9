/*
 * Checks the text, list and error-message helpers by running tables of inputs against the exact
 * result each should give. Most rows feed one pure function, and the test title is printed from
 * the row itself, so a failure names the input that broke. Nothing is shared between tests and
 * their order is free. Only the file-to-base64 case is asynchronous and has to be awaited.
 */
import {
  blobToBase64,
  CleanData,
  CloneData,
  ContainCharacter,
  GetRedableErrorByCode,
  HasEmptyData,
  IsEmail,
  IsEmpty,
  IsPhone,
  NoDiacritics,
  RemoveDiacritics,
  ValidateRFC,
} from './data.utils';

// The pattern is anchored at both ends, so one outer blank fails the address. A quoted local part
// may hold a blank but not a line break, because the dot in the pattern does not match one. An
// address in brackets needs four number groups, so `192.168.0` fails.
describe('IsEmail', () => {
  it.each([
    ['ana.lopez@correo.mx', true],
    ['ANA.LOPEZ@CORREO.MX', true],
    ['ana+compras@correo.mx', true],
    ['josé_ñ-1!@correo.com.mx', true],
    ['ana@[192.168.0.1]', true],
    ['"ana lopez"@correo.mx', true],
    ['ana@correo', false],
    ['ana..lopez@correo.mx', false],
    ['.ana@correo.mx', false],
    ['ana lopez@correo.mx', false],
    ['ana@cor_reo.mx', false],
    ['ana@correo.m', false],
    ['ana@correo.mx ', false],
    [' ana@correo.mx', false],
    ['ana@correo.m1', false],
    ['ana@[192.168.0]', false],
    ['"ana\nlopez"@correo.mx', false],
    ['', false],
  ])('%j: %s', (email, valid) => {
    expect(IsEmail(email)).toBe(valid);
  });
});

// Each parenthesis is optional by itself, so an unpaired one passes. A hyphen is accepted only
// after the third and the sixth digit, which is why `55-12345678` fails despite its ten digits.
// Numbers are turned into text before matching.
describe('IsPhone', () => {
  it.each([
    ['5512345678', true],
    ['(551)234-5678', true],
    ['551-234-5678', true],
    ['(551)-234-5678', true],
    ['(551234-5678', true],
    ['551)2345678', true],
    [5512345678, true],
    ['551 234 5678', false],
    ['551.234.5678', false],
    ['+525512345678', false],
    ['+52 5512345678', false],
    ['551234567', false],
    ['55123456789', false],
    ['551--2345678', false],
    ['55-12345678', false],
    [551234567, false],
  ])('%j: %s', (phone, valid) => {
    expect(IsPhone(phone)).toBe(valid);
  });
});

// Month and day are checked by range, not against the calendar: `990231` passes as 31 February,
// while month 13 or day 32 fails. The last character must be a digit or A, so `XYB` fails. The
// empty text passes, so a caller that requires a value must test for presence separately.
describe('ValidateRFC', () => {
  it.each([
    ['', true],
    ['ABC010203XY9', true],
    ['ABCD010203XYA', true],
    ['ÑA&D991231AB1', true],
    ['ABCD000131XY0', true],
    ['ABCD990231XY0', true],
    ['ABCD011303XYA', false],
    ['ABCD010003XYA', false],
    ['ABCD010132XYA', false],
    ['ABCD010100XYA', false],
    ['abcd010203xya', false],
    ['ABCD010203XYB', false],
    ['AB010203XYA', false],
    ['ABCDE010203XYA', false],
    ['ABCD010203XY', false],
    ['ABCD010203X-A', false],
    [' ABCD010203XYA', false],
  ])('%j: %s', (rfc, valid) => {
    expect(ValidateRFC(rfc)).toBe(valid);
  });
});

// A value that is not empty gives back the flag, hence `[1]` with flag true is reported as empty.
// A plain `{}` has neither `size` nor `length`, so it also falls through to the flag.
describe('IsEmpty', () => {
  it.each([
    { value: [], flag: false, empty: true },
    { value: [], flag: true, empty: true },
    { value: [1], flag: false, empty: false },
    { value: [1], flag: true, empty: true },
    { value: '', flag: false, empty: true },
    { value: 'a', flag: false, empty: false },
    { value: { size: 0 }, flag: false, empty: true },
    { value: { size: 2 }, flag: false, empty: false },
    { value: new Map(), flag: false, empty: true },
    { value: {}, flag: false, empty: false },
    { value: null, flag: false, empty: true },
    { value: undefined, flag: false, empty: true },
  ])('$value with flag $flag: $empty', ({ value, flag, empty }) => {
    expect(IsEmpty(value, flag)).toBe(empty);
  });

  it('takes the flag as false when not given', () => {
    expect(IsEmpty([1])).toBe(false);
  });
});

// Blanks are not trimmed and the text `'0'` counts as filled, unlike the number 0. A missing
// record gives false, just as `{}` does, so false does not prove that there is any data.
describe('HasEmptyData', () => {
  it.each([
    { data: { rfc: 'ABC010203XY9', name: 'Ana' }, except: [], empty: false },
    { data: { rfc: 'ABC010203XY9', copy: '' }, except: [], empty: true },
    { data: { rfc: 'ABC010203XY9', copy: '' }, except: ['copy'], empty: false },
    { data: { person: 0 }, except: [], empty: true },
    { data: { person: 0 }, except: ['person'], empty: false },
    { data: { person: '0' }, except: [], empty: false },
    { data: { name: '   ' }, except: [], empty: false },
    { data: { name: null }, except: [], empty: true },
    { data: { name: undefined }, except: [], empty: true },
    { data: { accepted: false }, except: [], empty: true },
    { data: { list: [] }, except: [], empty: true },
    { data: { list: [0] }, except: [], empty: false },
    { data: {}, except: [], empty: false },
    { data: null, except: [], empty: false },
    { data: undefined, except: [], empty: false },
  ])('$data except $except: $empty', ({ data, except, empty }) => {
    expect(HasEmptyData(data, except)).toBe(empty);
  });
});

describe('CloneData', () => {
  it('copies through JSON, sharing nothing', () => {
    const original = {
      history: [{ id: 1, name: 'Analgésicos', children: [{ id: 2 }] }],
      when: new Date(Date.UTC(2024, 9, 9, 12)),
      skip: undefined,
      run: () => 1,
      ratio: NaN,
    };
    // The declared type still promises a Date and a function, but the copy holds ISO text and no
    // function, so the cast goes through `unknown`.
    const copy = CloneData(original) as unknown as Record<string, unknown>;
    expect(copy).toEqual({
      history: [{ id: 1, name: 'Analgésicos', children: [{ id: 2 }] }],
      when: '2024-10-09T12:00:00.000Z',
      ratio: null,
    });
    // Changing the deepest object of the original after copying shows sharing: a shallow copy
    // would read 9 below instead of 2.
    original.history[0].children[0].id = 9;
    expect((copy['history'] as { children: { id: number }[] }[])[0].children[0].id).toBe(2);
  });

  // `undefined` has no JSON text and is returned untouched; the other values go through text and
  // back, `null` as `'null'`.
  it.each([['texto'], [5], [null], [undefined]])('gives back %j', (value) => {
    expect(CloneData(value)).toBe(value);
  });
});

// Only the ordinary blank is let through as white space, so a tab counts as another character.
describe('ContainCharacter', () => {
  it.each([
    ['Paracetamol 500', false],
    ['', false],
    ['Ácido', true],
    ['niño', true],
    ['ibuprofeno-200', true],
    ['vitamina\tc', true],
    ['a.b', true],
  ])('%j: %s', (text, other) => {
    expect(ContainCharacter(text)).toBe(other);
  });
});

// Number and text codes reach the same key. Codes 1019, 3013 and 3202 are gaps in the table and
// fall back to the description, even when that is undefined. `'constructor'` is a name every plain
// object inherits, so looking up own keys only keeps it from returning a function.
describe('GetRedableErrorByCode', () => {
  it.each([
    { code: 3001, description: 'card declined', message: 'La tarjeta fue rechazada.' },
    { code: '3001', description: 'card declined', message: 'La tarjeta fue rechazada.' },
    { code: 1000, description: '', message: 'Ocurrió un error interno en el servidor de Openpay.' },
    {
      code: 2001,
      description: '',
      message: 'La cuenta de banco con esta CLABE ya se encuentra registrada en el cliente..',
    },
    { code: 3005, description: '', message: 'Tarjeta declinada.' },
    { code: 6003, description: '', message: 'El servicio respondio con errores.' },
    { code: 1019, description: 'unknown', message: 'unknown' },
    { code: 3013, description: 'unknown', message: 'unknown' },
    { code: '3202', description: 'unknown', message: 'unknown' },
    { code: 'constructor', description: 'unknown', message: 'unknown' },
    { code: 3202, description: undefined, message: undefined },
  ])('$code gives $message', ({ code, description, message }) => {
    expect(GetRedableErrorByCode(code, description)).toBe(message);
  });
});

describe('text clean-up', () => {
  it('NoDiacritics replaces the listed letters and keeps Ñ', () => {
    expect(NoDiacritics('ÀÁÂÃÄÅ àáâãäå ß ÒÓÔÕÖØ òóôõöø ÈÉÊË èéêëð Çç Ð ÌÍÎÏ ìíîï ÙÚÛÜ ùúûü Šš Ÿÿý Žž Ññ')).toBe(
      'AAAAAA aaaaaa B OOOOOO oooooo EEEE eeeee Cc D IIII iiii UUUU uuuu Ss Yyy Zz Ññ',
    );
  });

  // Decomposition splits ñ into n and a tilde mark, so the tilde is lost here, whereas
  // `NoDiacritics` keeps the letter.
  it('RemoveDiacritics removes every combining mark', () => {
    expect(RemoveDiacritics('Ácido fólico, niño, pingüino')).toBe('Acido folico, nino, pinguino');
  });

  // The blank between `a` and `b` survives both calls; `trim` touches only the ends.
  it('CleanData removes punctuation and, when asked, the outer white space', () => {
    const text = ' ~!#$%^&*()_|+-=?;:,.<>{}[]/\\`@\'"a b ';
    expect(CleanData(text)).toBe(' a b ');
    expect(CleanData(text, true)).toBe('a b');
  });

  // The reader produces a data URL, and only the part after its first comma is expected, without
  // the `data:text/plain;base64` prefix.
  it('blobToBase64 gives the content of a file', async () => {
    await expect(blobToBase64(new Blob(['hola'], { type: 'text/plain' }))).resolves.toBe('aG9sYQ==');
  });
});

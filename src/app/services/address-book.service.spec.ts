/*
 * Runs the address book service against a fake HTTP backend and checks the two things a screen
 * sees: the value the promise settles to and the toasts shown. The providers get a fresh `toasts`
 * array before each test and record into it. A table row starts one call, answers its request with
 * an outcome and compares both results; a separate test covers an id that must be stopped before a
 * request exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Outcome, type ShownToast, answer, restTesting } from '../testing/rest.testing';
import type { SavedAddress } from '../models/address';
import { AddressBookService } from './address-book.service';

const ADDRESS = { id_ubicacion: 31, id_user: 101 } as SavedAddress;

describe('AddressBookService', () => {
  let book: AddressBookService;
  let http: HttpTestingController;
  let toasts: ShownToast[];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({ providers: restTesting(toasts) });
    book = TestBed.inject(AddressBookService);
    http = TestBed.inject(HttpTestingController);
  });

  // Spelled out here instead of imported from the service, so changing an exported sentence there
  // fails these tests.
  const FIND = 'Lo sentimos, no se pudo obtener tus ubicaciones: ';
  const CREATE = 'Lo sentimos, no se pudo agregar la ubicación: ';
  const UPDATE = 'Lo sentimos, no se pudo actualizar la ubicación: ';
  const DELETE = 'Lo sentimos, no se pudo eliminar la ubicación: ';
  const UNREADABLE = 'Error: la respuesta del servidor no es válida';

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `book`.
  it.each<[string, () => Promise<unknown>, Outcome, unknown, string | null]>([
    ['the list', () => book.find(101), { data: [ADDRESS, null] }, [ADDRESS], null],
    ['a list that is no list', () => book.find(101), { data: { nombre: 'Casa' } }, null, `${FIND}${UNREADABLE}`],
    ['a refused list', () => book.find(101), { error: { code: 1, message: 'Sin datos' } }, null, `${FIND}Sin datos`],
    ['a new id', () => book.create(ADDRESS), { data: 42 }, 42, null],
    ['a creation without an id', () => book.create(ADDRESS), { data: true }, null, `${CREATE}${UNREADABLE}`],
    ['a lost connection', () => book.create(ADDRESS), 'offline', null, null],
    ['an update answered with nothing', () => book.update(ADDRESS), { data: null }, true, null],
    ['a refused update', () => book.update(ADDRESS), { error: { code: 1, message: 'No' } }, false, `${UPDATE}No`],
    [
      'a failed deletion',
      () => book.deactivate(31),
      'failed',
      false,
      expect.stringMatching(`^${DELETE}Error Status: 500`),
    ],
  ])('%s', async (_name, call, outcome, expected, toast) => {
    // Not awaited yet: the promise settles only after the request below is answered, so awaiting
    // here would hang.
    const result = call();
    answer(
      http.expectOne(() => true),
      outcome,
    );
    expect(await result).toEqual(expected);
    // A null toast means that the list must be empty, as after a lost connection, not merely that
    // the wording is left unchecked.
    expect(toasts).toEqual(toast === null ? [] : [{ message: toast, duration: 3000, color: 'danger' }]);
  });

  it('a deletion of an id that is no whole number sends nothing and says so', async () => {
    expect(await book.deactivate('31/../../user/update-password?x=')).toBe(false);
    http.expectNone(() => true);
    expect(toasts.map(({ message }) => message)).toEqual([
      `${DELETE}Error: la ubicación no tiene un identificador válido`,
    ]);
  });
});

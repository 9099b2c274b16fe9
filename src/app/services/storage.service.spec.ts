/*
 * Holds both key-value stores to one contract by running the same tests over localStorage and
 * sessionStorage. Values are checked through the store and as raw text in the storage beneath it,
 * which also lets a test plant text that the store did not write.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, StorageService } from './storage.service';
import { TempDataService } from './temp-data.service';

describe.each([
  { name: 'StorageService', service: StorageService as ProviderToken<KeyValueStore>, area: () => localStorage },
  { name: 'TempDataService', service: TempDataService as ProviderToken<KeyValueStore>, area: () => sessionStorage },
])('$name', ({ service, area }) => {
  let store: KeyValueStore;

  beforeEach(() => {
    // Both storages are emptied for either store, since the last test writes to the other one too.
    localStorage.clear();
    sessionStorage.clear();
    store = TestBed.inject(service);
  });

  it.each([
    { value: 'abc', stored: '"abc"' },
    { value: 5, stored: '5' },
    { value: true, stored: 'true' },
    { value: null, stored: 'null' },
    { value: { b: 1, a: [1, 'x'] }, stored: '{"b":1,"a":[1,"x"]}' },
    { value: '', stored: '""' },
  ])('stores $value as JSON text and reads it back with its type', ({ value, stored }) => {
    store.set('key', value);
    expect(area().getItem('key')).toBe(stored);
    expect(store.get('key')).toEqual(value);
  });

  // Text that does not parse comes back unchanged, while text that happens to be JSON takes its
  // JSON type: '12' reads as the number 12.
  it.each([
    { stored: 'not json', read: 'not json' },
    { stored: '{broken', read: '{broken' },
    { stored: '12', read: 12 },
  ])('reads the text $stored written by others as $read', ({ stored, read }) => {
    area().setItem('key', stored);
    expect(store.get('key')).toEqual(read);
  });

  it('keeps a value that has no JSON form as its plain text', () => {
    // JSON.stringify gives no text for undefined and throws on a circular object, so both are kept
    // in their string form; neither form parses as JSON, so a read returns it as text.
    store.set('key', undefined);
    expect(area().getItem('key')).toBe('undefined');
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    store.set('loop', circular);
    expect(store.get('loop')).toBe('[object Object]');
  });

  it('gives null for an absent key, a fresh copy on every read, and removes keys', () => {
    expect(store.get('missing')).toBeNull();
    store.set('list', [1]);
    const copy = store.get<number[]>('list')!;
    // Changes only the parsed copy; the stored text still holds [1] until the next set.
    copy.push(2);
    expect(store.get('list')).toEqual([1]);
    store.delete('list');
    store.delete('missing');
    expect(store.get('list')).toBeNull();
  });

  it('cleans every key of its own storage only', () => {
    area().setItem('session', '{"id_user":1}');
    area().setItem('settingsUser', '{}');
    const other = area() === localStorage ? sessionStorage : localStorage;
    other.setItem('kept', '1');
    store.clean();
    expect(area().length).toBe(0);
    expect(other.getItem('kept')).toBe('1');
  });
});

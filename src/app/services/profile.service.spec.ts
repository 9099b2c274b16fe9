/*
 * Checks the active-profile holder together with the real session service, with the HTTP client
 * swapped for its testing backend. Each test gets a new injector, and `heard` collects what the
 * profile service announces from then on, so a silent clear can be told from an announced change.
 * Tests drive the clearing by setting or cleaning the session record.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ProfileService } from './profile.service';
import { SessionService } from './session.service';
import type { Profile } from '../models/profile';

describe('ProfileService', () => {
  let profiles: ProfileService;
  let session: SessionService;
  let heard: Profile[];

  beforeEach(() => {
    // Runs before the services are created, so they cannot pick up anything an earlier test left
    // in storage.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    profiles = TestBed.inject(ProfileService);
    session = TestBed.inject(SessionService);
    heard = [];
    profiles.profileChanged.subscribe((profile) => heard.push(profile));
  });

  it('has none at start; set makes the very record active and announces it before returning', () => {
    expect(profiles.get()).toBeNull();
    const order: string[] = [];
    // Reading the active profile inside the listener shows that it was stored before the
    // announcement; 'returned' coming second shows that the announcement is synchronous.
    profiles.profileChanged.subscribe(() => order.push(`heard ${profiles.get()?.nombre}`));
    const ana: Profile = { id_perfil: 1, nombre: 'Ana' };
    profiles.set(ana);
    order.push('returned');
    expect(profiles.get()).toBe(ana);
    expect(heard).toEqual([ana]);
    expect(order).toEqual(['heard Ana', 'returned']);
  });

  it.each([
    [
      'updateWeightHeight',
      (p: ProfileService, r: Profile) => p.updateWeightHeight(r, 71.5, 170),
      { peso: 71.5, altura: 170 },
    ],
    ['updateCalendarId', (p: ProfileService, r: Profile) => p.updateCalendarId(r, 42), { id_female_calendar: 42 }],
  ] as const)(
    '%s writes into the record, makes it active and announces it with the fields in place',
    (_name, update, fields) => {
      // Another profile is active first, so the check below proves that the update itself switches
      // to the record it is given.
      profiles.set({ id_perfil: 1 });
      const mateo: Profile = { id_perfil: 2, nombre: 'Mateo', peso: 0, altura: 0 };
      let seen: Profile | undefined;
      // The copy freezes the fields as they stood at the announcement. The record is changed in
      // place, so a kept reference would pass even if the fields were written afterwards.
      profiles.profileChanged.subscribe((profile) => (seen = { ...profile }));
      update(profiles, mateo);
      expect(profiles.get()).toBe(mateo);
      expect(mateo).toMatchObject(fields);
      expect(heard.at(-1)).toBe(mateo);
      expect(seen).toMatchObject(fields);
    },
  );

  it('sign-out clears the active profile without announcing it; a renewed record of the same user keeps it', () => {
    const record = { id_user: 101, api_key: 'a' };
    session.set(record);
    const ana: Profile = { id_perfil: 1, id_user: 101 };
    profiles.set(ana);
    // Same user 101 with a new key: the owner ids match, so the profile stays.
    session.set({ ...record, api_key: 'b' });
    expect(profiles.get()).toBe(ana);
    session.clean();
    expect(profiles.get()).toBeNull();
    expect(heard).toEqual([ana]);
  });

  it("a record of another user clears the previous account's profile", () => {
    profiles.set({ id_perfil: 1, id_user: 101 });
    session.set({ id_user: 102, api_key: 'c' });
    expect(profiles.get()).toBeNull();
  });

  it('clear makes none active, silently', () => {
    profiles.set({ id_perfil: 3 });
    profiles.clear();
    expect(profiles.get()).toBeNull();
    expect(heard).toHaveLength(1);
  });

  it('drops the active profile, unannounced, when the sign-in record is removed, and only then', () => {
    const announced: Profile[] = [];
    profiles.profileChanged.subscribe((profile) => announced.push(profile));
    // This profile names no owner, so the sign-in of user 101 cannot count as another account;
    // only the removed record clears it.
    const holder = { id_perfil: 1, nombre: 'Ana' };

    profiles.set(holder);
    session.set({ id_user: 101, api_key: 'k' });
    expect(profiles.get()).toBe(holder);
    session.clean();
    expect(profiles.get()).toBeNull();
    expect(announced).toEqual([holder]);
  });
});

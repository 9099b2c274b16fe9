import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Profile, ProfileService } from './profile.service';
import { SessionService } from './session.service';

describe('ProfileService', () => {
  it('drops the active profile, unannounced, when the sign-in record is removed, and only then', () => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const profiles = TestBed.inject(ProfileService);
    const session = TestBed.inject(SessionService);
    const announced: Profile[] = [];
    profiles.profileChanged.subscribe((profile) => announced.push(profile));
    const holder = { id_perfil: 1, nombre: 'Ana' };

    profiles.set(holder);
    session.set({ id_user: 101, api_key: 'k' });
    expect(profiles.get()).toBe(holder);
    session.clean();
    expect(profiles.get()).toBeNull();
    expect(announced).toEqual([holder]);
  });
});

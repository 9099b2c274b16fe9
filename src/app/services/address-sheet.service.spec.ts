/*
 * Checks the two ways `show` can go, with a fake session deciding which. Signed in, the sheet's
 * builder runs once and the state is open; as a guest, nothing is built and one hide and one
 * sign-in request go out.
 */
import { TestBed } from '@angular/core/testing';
import { AddressSheetService } from './address-sheet.service';
import { LazyOverlays } from './lazy-overlays';
import { SessionService } from './session.service';

describe('AddressSheetService', () => {
  it.each([
    [false, { state: false, builds: 0, signIns: 1, hides: 1 }],
    [true, { state: true, builds: 1, signIns: 0, hides: 0 }],
  ])('signed in %s: the sheet is built and open, or the guest is sent to sign in at once', (signedIn, expected) => {
    TestBed.configureTestingModule({
      providers: [{ provide: SessionService, useValue: { signedIn: () => signedIn } }],
    });
    let builds = 0;
    TestBed.inject(LazyOverlays).attach('user-address', () => {
      builds++;
      // Never settles, so the build is counted but does not finish.
      return new Promise<void>(() => undefined);
    });
    const sheet = TestBed.inject(AddressSheetService);
    let signIns = 0;
    let hides = 0;
    sheet.signInAsked$.subscribe(() => signIns++);
    sheet.hideSheet$.subscribe(() => hides++);

    // Subscribed before this call, since a plain Subject does not replay.
    sheet.show();
    expect({ state: sheet.getState(), builds, signIns, hides }).toEqual(expected);
  });
});

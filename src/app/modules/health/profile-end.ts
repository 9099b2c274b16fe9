import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigatorService } from '../../services/navigator.service';
import { ProfileService } from '../../services/profile.service';
import { SessionService } from '../../services/session.service';

/**
 * Calls `ended` whenever a change of sign-in (a sign-out, an ended sign-in,
 * another account) leaves no profile active while the screen still shows
 * one (`shows`): the health records of one account never stay on screen, nor
 * go on being written, for the next. Call it where `inject` may be called;
 * it stops with the screen.
 */
export function onProfileEnded(shows: () => boolean, ended: () => void): void {
  // The profile service hears the sign-in first: it was created before this listener.
  const profiles = inject(ProfileService);
  inject(SessionService)
    .sessionUpdate.pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => {
      if (profiles.get() === null && shows()) {
        ended();
      }
    });
}

/**
 * A screen of one record of the profile closes when its profile ends: by
 * going back when it is the screen on show, else by leaving the stack.
 */
export function closeOnProfileEnded(pageName: string): void {
  const navigator = inject(NavigatorService);
  let closing = false;
  onProfileEnded(
    () => !closing,
    () => {
      closing = true;
      void navigator.getStack().then((stack) => {
        const index = stack.findIndex((entry) => entry.pageName === pageName);
        if (index === stack.length - 1 && index > 0) {
          navigator.pop();
        } else if (index > 0) {
          navigator.remove(index);
        }
      });
    },
  );
}

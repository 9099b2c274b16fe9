import type { NavigatorService } from '../services/navigator.service';
import type { SessionService } from '../services/session.service';

/**
 * The prescription and pill-box screens belong to a signed-in user: a guest
 * who reaches one (a banner, a shortcut, a link) sees the sign-in screen in
 * its place. True while signed in.
 */
export function signedInOrSignIn(session: SessionService, navigator: NavigatorService): boolean {
  if (session.get() !== null) {
    return true;
  }
  navigator.replace('LoginView');
  return false;
}

import { Injector, Provider } from '@angular/core';

/** Providers that builds for end-to-end tests add to the root module; the app itself adds none. */
export const TEST_PROVIDERS: Provider[] = [];

/** Builds for end-to-end tests replace this file; the app itself exposes nothing. */
export function installTestHooks(injector: Injector): void {
  void injector;
}

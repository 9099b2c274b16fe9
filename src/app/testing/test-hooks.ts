import { Injector } from '@angular/core';

/** Builds for end-to-end tests replace this file; the app itself exposes nothing. */
export function installTestHooks(injector: Injector): void {
  void injector;
}

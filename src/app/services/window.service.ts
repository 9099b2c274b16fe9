import { Injectable } from '@angular/core';

/** Access to the web view's global object. */
@Injectable({ providedIn: 'root' })
export class WindowService {
  get nativeWindow(): Window {
    return window;
  }
}

import { Injectable } from '@angular/core';

/** The realtime channels of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class PusherService {
  async init(): Promise<void> {
    // The user's channels open here once the realtime client is connected.
  }
}

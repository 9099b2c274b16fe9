import { Injectable } from '@angular/core';
import { KeyValueStore } from './storage.service';

/** Per-run storage: emptied when the app's process ends. */
@Injectable({ providedIn: 'root' })
export class TempDataService extends KeyValueStore {
  protected readonly area = sessionStorage;
}

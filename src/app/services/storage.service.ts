import { Injectable } from '@angular/core';
import { fromJsonText, toJsonText } from '../utils/json-text';

/** Key-value store over one of the web view's storages; values travel as JSON text. */
export abstract class KeyValueStore {
  protected abstract readonly area: Storage;

  set(name: string, data: unknown): void {
    this.area.setItem(name, toJsonText(data));
  }

  /** The stored value parsed anew (a fresh copy); null when the key is absent. */
  get<T = unknown>(name: string): T | null {
    return fromJsonText(this.area.getItem(name)) as T | null;
  }

  delete(name: string): void {
    this.area.removeItem(name);
  }

  clean(): void {
    this.area.clear();
  }
}

/** Persistent storage: survives restarts of the app. */
@Injectable({ providedIn: 'root' })
export class StorageService extends KeyValueStore {
  protected readonly area = localStorage;
}

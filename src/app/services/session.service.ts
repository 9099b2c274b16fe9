import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { describeFailure } from '../factories/request-failure';
import { fromJsonText, toJsonText } from '../utils/json-text';
import { withQuery } from '../utils/url';

/** The sign-in reply's record, kept whole; only the fields the app reads are typed. */
export interface SessionRecord {
  id_user: number;
  api_key: string;
  nombre?: string;
  apellidos?: string;
  telefono?: string;
  genero?: string;
  fecha_nac?: string;
  correo_electronico?: string;
  openpay_customer_id?: string | null;
  created_at?: string;
  [field: string]: unknown;
}

const SESSION_KEY = 'session';

/**
 * Owner of the sign-in record. While a record is stored the user is signed in.
 * Every read is a fresh copy; every store and removal is announced on
 * `sessionUpdate` before `set` or `clean` returns.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly http = inject(HttpClient);
  private readonly updates = new Subject<SessionRecord | null>();

  /** Listeners receive the record as now stored, or null after removal. */
  readonly sessionUpdate = this.updates.asObservable();

  // Native builds should keep this key in the platform's secure store.
  set(record: SessionRecord): void {
    localStorage.setItem(SESSION_KEY, toJsonText(record));
    this.updates.next(this.get());
  }

  get(): SessionRecord | null {
    return fromJsonText(localStorage.getItem(SESSION_KEY)) as SessionRecord | null;
  }

  clean(): void {
    localStorage.removeItem(SESSION_KEY);
    this.updates.next(this.get());
  }

  /**
   * Asks the server whether a token is still valid. Resolves with what the
   * server answered, or undefined when the request failed (the failure is
   * logged, never handed on).
   */
  async isValidToken(token: string): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.get<unknown>(withQuery('/token/is-valid', { api_key: token })));
    } catch (failure) {
      console.error('Token check failed:', describeFailure(failure));
      return undefined;
    }
  }
}

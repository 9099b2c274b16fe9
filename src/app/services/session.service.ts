import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { describeFailure } from '../factories/request-failure';
import { fromJsonText, toJsonText } from '../utils/json-text';
import { SessionApiService } from './api/session-api.service';
import type { SessionRecord } from '../models/session';

const SESSION_KEY = 'session';

/**
 * Owner of the sign-in record. While a record is stored the user is signed in.
 * Every read is a fresh copy; every store and removal is announced on
 * `sessionUpdate` before `set` or `clean` returns.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(SessionApiService);
  private readonly updates = new Subject<SessionRecord | null>();

  private readonly stored = signal<SessionRecord | null>(this.get());

  /** Listeners receive the record as now stored, or null after removal. */
  readonly sessionUpdate = this.updates.asObservable();

  /** The record as now stored, null while signed out; follows every store and removal. */
  readonly record = this.stored.asReadonly();
  readonly signedIn = computed(() => this.stored() !== null);
  /** The user of every per-user call; null while signed out. */
  readonly userId = computed(() => this.stored()?.id_user ?? null);

  // Native builds should keep this key in the platform's secure store.
  set(record: SessionRecord): void {
    localStorage.setItem(SESSION_KEY, toJsonText(record));
    this.announce();
  }

  /**
   * Stores `next` only while the record that a request was asked for is still
   * the one stored (same user, same token): a reply that arrives after a
   * sign-out, another sign-in or a token change writes nothing. True when stored.
   */
  setIfCurrent(asked: Pick<SessionRecord, 'id_user' | 'api_key'>, next: SessionRecord): boolean {
    if (!isSameSignIn(this.get(), asked)) {
      return false;
    }
    this.set(next);
    return true;
  }

  /**
   * Writes `fields` into the stored record, keeping its other members, only
   * while it is still the sign-in a request was asked for (as `setIfCurrent`).
   * True when stored.
   */
  updateIfCurrent(asked: Pick<SessionRecord, 'id_user' | 'api_key'>, fields: Partial<SessionRecord>): boolean {
    const stored = this.get();
    return stored !== null && this.setIfCurrent(asked, { ...stored, ...fields });
  }

  get(): SessionRecord | null {
    return fromJsonText(localStorage.getItem(SESSION_KEY)) as SessionRecord | null;
  }

  clean(): void {
    localStorage.removeItem(SESSION_KEY);
    this.announce();
  }

  private announce(): void {
    const record = this.get();
    this.stored.set(record);
    this.updates.next(record);
  }

  /**
   * Asks the server whether a token is still valid. Resolves with what the
   * server answered (a refusal as the envelope's `error`), or undefined when
   * the request failed (the failure is logged, never handed on).
   */
  async isValidToken(token: string): Promise<unknown> {
    const outcome = await this.api.checkToken(token);
    switch (outcome.kind) {
      case 'reply':
        return outcome.value;
      case 'refused':
        return { error: { message: outcome.message } };
      case 'failed':
        console.error('Token check failed:', describeFailure(outcome.failure));
        return undefined;
    }
  }
}

/** Whether a stored record is the sign-in a request was asked for: the same user with the same token. */
export function isSameSignIn(
  stored: Pick<SessionRecord, 'id_user' | 'api_key'> | null,
  asked: Pick<SessionRecord, 'id_user' | 'api_key'>,
): boolean {
  return stored !== null && stored.id_user === asked.id_user && stored.api_key === asked.api_key;
}

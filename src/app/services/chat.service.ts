import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The support chat's connection to its room. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private subscribed = false;
  private readonly subscribes = new Subject<{ conversationId: unknown; client_is_read: unknown }>();
  private readonly unsubscribes = new Subject<void>();

  readonly onSubscribe: Observable<{ conversationId: unknown; client_is_read: unknown }> =
    this.subscribes.asObservable();
  readonly onUnSubscribe: Observable<void> = this.unsubscribes.asObservable();

  /** Completes once the chat server has confirmed the connection. */
  async init(): Promise<void> {
    // The chat socket connects here once the chat server is wired in.
  }

  /** Joins the room of the signed-in user, or the guest's. */
  async subscribe(): Promise<void> {
    // The room is joined here once the chat server is wired in.
  }

  /** Leaves the room and drops the socket. */
  unSubscribe(): void {
    if (this.subscribed) {
      this.subscribed = false;
      this.unsubscribes.next();
    }
  }

  getIsSucribed(): boolean {
    return this.subscribed;
  }
}

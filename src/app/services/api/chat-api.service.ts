import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ChatMessage, readChatMessages, readUploadedAddress } from '../../models/chat';
import { ApiResult, settleAs } from './api-result';

/** The header that carries a guest's chat secret, in place of the bearer token a signed-in user has. */
export const CHAT_GUEST_HEADER = 'X-Chat-Guest';

/** Who asks: the chat server's address, and the guest's secret (null when signed in: the bearer token tells). */
export interface ChatCaller {
  server: string;
  guest: string | null;
}

/** One history page: `skip` messages passed over from the newest, `limit` of them, of one conversation. */
export interface ChatPage {
  skip: number;
  limit: number;
  conversationId: unknown;
}

/** Calls whose reply means only "done". */
const done = (): true => true;

/** The REST calls of the support chat server: history pages, read marks and picture upload. */
@Injectable({ providedIn: 'root' })
export class ChatApiService {
  private readonly http = inject(HttpClient);

  /** A page of the conversation, in any order; elements that are no messages are skipped. */
  messages(caller: ChatCaller, page: ChatPage): Promise<ApiResult<ChatMessage[]>> {
    // The server joins its query fields with two ampersands.
    const query = [
      `skip=${wholeNumber(page.skip)}`,
      `limit=${wholeNumber(page.limit)}`,
      `conversation_id=${encodeURIComponent(String(page.conversationId))}`,
    ].join('&&');
    return settleAs(
      this.http.get<unknown>(`${caller.server}/v1/messages?${query}`, { headers: guestHeaders(caller) }),
      readChatMessages,
    );
  }

  /** Marks the conversation read by the customer. */
  markAsRead(caller: ChatCaller, conversationId: unknown): Promise<ApiResult<true>> {
    return settleAs(
      this.http.put<unknown>(
        `${caller.server}/v1/messages/mark-as-read`,
        { conversation_id: conversationId, sender: 'CLIENT' },
        { headers: guestHeaders(caller) },
      ),
      done,
    );
  }

  /** Stores a picture (base64 without any data-URL header); the reply is its address. */
  upload(caller: ChatCaller, fileB64: string): Promise<ApiResult<string>> {
    return settleAs(
      this.http.post<unknown>(
        `${caller.server}/v1/file/upload`,
        { fileB64, fileType: 'png' },
        { headers: guestHeaders(caller) },
      ),
      readUploadedAddress,
    );
  }
}

function guestHeaders(caller: ChatCaller): HttpHeaders {
  return caller.guest !== null ? new HttpHeaders({ [CHAT_GUEST_HEADER]: caller.guest }) : new HttpHeaders();
}

function wholeNumber(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

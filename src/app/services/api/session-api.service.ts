import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { readToken, type TokenRegeneration } from '../../models/account';
import { withQuery } from '../../utils/url';
import { ApiResult, anyReply, settleAs } from './api-result';

/** The sign-in upkeep: whether a token still holds, and a new token in place of the one in force. */
@Injectable({ providedIn: 'root' })
export class SessionApiService {
  private readonly http = inject(HttpClient);

  /** The server's answer on a token, as it came. */
  checkToken(token: string): Promise<ApiResult<unknown>> {
    return settleAs(this.http.get<unknown>(withQuery('/token/is-valid', { api_key: token })), anyReply);
  }

  /** A new token for the sign-in; a reply that is not a token is a failure. */
  regenerateToken(body: TokenRegeneration): Promise<ApiResult<string>> {
    return settleAs(this.http.post<unknown>('/user/regenerate-token-with-log', body), readToken);
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  readSmsCode,
  type AccountUser,
  type CreatedAccountSignIn,
  type EmailSignInRequest,
  type PasswordChange,
  type SignInRequest,
  type SocialAccountRecord,
} from '../../models/account';
import { readWallet, type RedemptionTicket, type Wallet } from '../../models/profile';
import { recordsOf } from '../../models/record';
import { isSessionRecord, type SessionRecord } from '../../models/session';
import { ApiResult, anyReply, settleAs } from './api-result';

/** A sign-in reply that holds no sign-in record is a failure, never a sign-in. */
const readSessionRecord = (reply: unknown): SessionRecord | undefined => (isSessionRecord(reply) ? reply : undefined);

/** The accounts' calls: sign-in, registration, the account's data and password, and the rewards wallet. */
@Injectable({ providedIn: 'root' })
export class AccountsApiService {
  private readonly http = inject(HttpClient);

  /** The password sign-in, and the sign-in of an account just created. */
  signIn(body: SignInRequest | CreatedAccountSignIn): Promise<ApiResult<SessionRecord>> {
    return settleAs(this.http.post<unknown>('/user/login', body), readSessionRecord);
  }

  /** The sign-in by e-mail address alone that ends a Google or Apple sign-in. */
  signInByEmail(body: EmailSignInRequest): Promise<ApiResult<SessionRecord>> {
    return settleAs(this.http.post<unknown>('/user/login-only-email', body), readSessionRecord);
  }

  /** Whether an account exists for the address (and Apple ID): the service's answer, read as yes or no. */
  verifyEmail(body: {
    correo_electronico: string | undefined;
    apple_token_auth?: string;
  }): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/user/verify-email', body), anyReply);
  }

  /** Links an Apple ID to the account of an e-mail address. */
  linkAppleId(body: { email: string; apple_token_auth: string; id_token: string }): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>('/user/update-apple-token', body), anyReply);
  }

  /** Creates the account of a Google or Apple user. */
  createSocialAccount(body: { user: SocialAccountRecord; id_token: string }): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/user/temporal-create', body), anyReply);
  }

  /** Sends the verification code for a new account's phone; the reply is the code. */
  sendSms(telefono: string): Promise<ApiResult<string | number>> {
    return settleAs(this.http.post<unknown>('/user/send-sms', { telefono }), readSmsCode);
  }

  /** Sends the verification code for the signed-in account's new phone; the reply is the code. */
  sendSmsWithoutEmail(telefono: string): Promise<ApiResult<string | number>> {
    return settleAs(this.http.post<unknown>('/user/send-sms-with-out-email', { telefono }), readSmsCode);
  }

  createAccount(body: { user: AccountUser; sms_code: string }): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/user/create', body), anyReply);
  }

  /** Saves the account data; a phone change carries the code that confirmed it. */
  updateAccount(body: { user: AccountUser; sms_code?: string }): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>('/user/update', body), anyReply);
  }

  updatePassword(body: PasswordChange): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>('/user/update-password', body), anyReply);
  }

  /** Sends a temporary password to the account's e-mail address or phone. */
  setTemporalPassword(value: string): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/user/set-temporal-password', { value }), anyReply);
  }

  /** The points balance; null for the empty reply, which changes nothing. */
  findWallet(id_user: number): Promise<ApiResult<Wallet | null>> {
    return settleAs(this.http.post<unknown>('/user/find-wallet', { id_user }), readWallet);
  }

  /** The delivered orders in which points were spent, newest first, all in one reply. */
  findRedemptions(id_user: number): Promise<ApiResult<RedemptionTicket[]>> {
    return settleAs(
      this.http.post<unknown>('/ticket/find', {
        id_user,
        estatus: 3,
        is_active: 1,
        sort: 'desc',
        field_sort: 'id_ticket',
        return_products: true,
        payment_with_points: true,
      }),
      (reply) => recordsOf<RedemptionTicket>(reply),
    );
  }
}

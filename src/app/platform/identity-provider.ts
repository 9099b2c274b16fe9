/**
 * What the browser stand-ins of the social sign-ins come to at their next
 * sign-in: the account the provider signs in (the provider's own default
 * account when no choice was made), a cancel, or a refusal with its text.
 */
export type ProviderChoice<Account> = { account: Account } | { cancel: true } | { error: string };

/** Asks a provider's token endpoint for the signed profile of an account. */
export async function requestProviderToken<T>(url: string, body: Record<string, unknown>): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) {
    throw new Error(`The sign-in provider answered ${reply.status}`);
  }
  return (await reply.json()) as T;
}

import type { Page } from '@playwright/test';

/**
 * Records, from the page's first script on, every violation of its content
 * policy ("directive blocked-address") and the console's reports of them; with
 * `allErrors`, every other console error as well. The returned function reads
 * what was recorded so far.
 */
export async function recordViolations(
  page: Page,
  options: { allErrors?: boolean } = {},
): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      true,
    );
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    // The browser's own report of a socket client writing a last packet on a connection the app is closing (a
    // realtime or chat socket left as the sign-in or branch changes): nothing is lost that was still wanted.
    if (message.text().startsWith('WebSocket is already in CLOSING or CLOSED state')) {
      return;
    }
    if (message.type() === 'error' && (options.allErrors || /Content Security Policy/.test(message.text()))) {
      refused.push(message.text());
    }
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
    ...refused,
  ];
}

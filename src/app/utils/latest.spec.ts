import { LatestRequest } from './latest';

describe('LatestRequest', () => {
  it('keeps only the request begun last', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    latest.cancel();
    expect(second()).toBe(false);
  });

  it('drops a request whose state changed, even with no newer request', () => {
    const latest = new LatestRequest();
    let user: number | null = 7;
    const asked = latest.begin(() => user);
    expect(asked()).toBe(true);
    user = 8;
    expect(asked()).toBe(false);
    user = 7;
    // Back to the same state: the request was asked for that state, and no newer one began.
    expect(asked()).toBe(true);
  });
});

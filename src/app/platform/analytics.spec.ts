/*
 * Checks that the in-memory recording drops its oldest event once it is over the limit.
 */
import { RECORDED_EVENTS_KEPT, RecordingAnalytics } from './analytics';

describe('the analytics recording', () => {
  it('keeps the latest events only, however long the app stays open', async () => {
    const analytics = new RecordingAnalytics();
    // Counting from 0 up to and including the limit logs one event too many, so exactly Page0 must
    // go.
    for (let index = 0; index <= RECORDED_EVENTS_KEPT; index++) {
      await analytics.logEvent('page_view', { page: `Page${index}` });
    }
    expect(analytics.events).toHaveLength(RECORDED_EVENTS_KEPT);
    expect([analytics.events[0].params, analytics.events.at(-1)?.params]).toEqual([
      { page: 'Page1' },
      { page: `Page${RECORDED_EVENTS_KEPT}` },
    ]);
  });
});

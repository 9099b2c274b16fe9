/*
 * Checks the agent service with a fake device and an analytics double that records what it is
 * told. `agentOn` builds both for a given platform name and returns the service together with the
 * recorder, so a test can act on one and read the other. The cases cover start-up, page views and
 * the delayed version request.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { DeviceDetails, DevicePlatform } from '../platform/device';
import { AgentService } from './agent.service';

/**
 * Only the platform varies between tests; the other details are fixed.
 */
class FakeDevice extends DevicePlatform {
  constructor(private readonly platform: string) {
    super();
  }
  ready = () => Promise.resolve();
  details = (): Promise<DeviceDetails> =>
    Promise.resolve({
      platform: this.platform,
      osVersion: '14',
      model: 'M',
      bridgeVersion: '1',
      manufacturer: 'X',
      uuid: 'u',
    });
  appVersion = () => Promise.resolve('6.1.23');
}

function agentOn(platform: string): { agent: AgentService; analytics: RecordingAnalytics } {
  const analytics = new RecordingAnalytics();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DevicePlatform, useValue: new FakeDevice(platform) },
      { provide: AnalyticsPlatform, useValue: analytics },
    ],
  });
  return { agent: TestBed.inject(AgentService), analytics };
}

describe('AgentService', () => {
  it.each([
    ['ANDROID', 'android', true],
    ['Android', 'android', true],
    ['iOS', 'ios', false],
    ['web', 'web', false],
  ])('takes the platform %s as %s (Android: %s) and switches analytics on', async (given, platform, android) => {
    const { agent, analytics } = agentOn(given);
    // The device is not read on construction, so callers must expect null until `init` has
    // finished.
    expect(agent.info).toBeNull();
    await agent.init();
    expect(agent.info?.platform).toBe(platform);
    expect(agent.isAndroid()).toBe(android);
    expect([analytics.collectionEnabled, analytics.advertiserTracking]).toEqual([true, true]);
  });

  it('reports a page view by its name only, never the screen input', () => {
    const { agent, analytics } = agentOn('android');
    agent.userNavigation({ View: 'DetailPrescriptionView', Data: { id: 9, comentario: 'privado' } });
    // No await is needed: `report` runs its callback before it first suspends, so the event is
    // recorded by the time `userNavigation` returns. `init` is not needed either.
    expect(analytics.events).toEqual([{ name: 'page_view', params: { page: 'DetailPrescriptionView' } }]);
  });

  it('answers each version request 500 ms after its own call', async () => {
    vi.useFakeTimers();
    const { agent } = agentOn('android');
    const answers: string[] = [];
    // On the fake clock this call starts at 0 and is due at 500, and the second starts at 200 and
    // is due at 700. The checks fall at 499 (nothing), 500 (first only) and 700 (both), so a timer
    // shared by the two calls would fail.
    void agent.getAppVersion().then((v) => answers.push(`first ${v}`));
    await vi.advanceTimersByTimeAsync(200);
    void agent.getAppVersion().then((v) => answers.push(`second ${v}`));
    await vi.advanceTimersByTimeAsync(299);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual(['first 6.1.23']);
    await vi.advanceTimersByTimeAsync(200);
    expect(answers).toEqual(['first 6.1.23', 'second 6.1.23']);
    vi.useRealTimers();
  });
});

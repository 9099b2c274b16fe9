/*
 * Checks how the TLS flag and endpoint options of the realtime client follow from the pusher
 * setting and the environment. The first two tests call realtimeClientOptions directly, while the
 * last goes through PusherService with mocked settings, to show that the service hands both inputs
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentName } from '../settings/app-settings';
import { PUSHER_CLUSTER, PusherService, realtimeClientOptions } from './pusher.service';
import { SettingsService } from './settings.service';

describe('realtime client settings', () => {
  const standin = { code: '0000000000000000000a', host: 'realtime.example', port: 6001 };
  const hosted = { code: '0000000000000000000a' };

  it.each([
    ['a self-hosted endpoint outside Production', standin, false, false],
    ['a self-hosted endpoint in Production', standin, true, true],
    ['the hosted cluster outside Production', hosted, false, true],
    ['the hosted cluster in Production', hosted, true, true],
  ])('%s: TLS %s', (_case, pusher, production, tls) => {
    const options = realtimeClientOptions(pusher, production);
    expect(options.forceTLS).toBe(tls);
    expect(options.cluster).toBe(PUSHER_CLUSTER);
  });

  // The single configured port goes to both wsPort and wssPort, so 6001 is used whichever scheme
  // forceTLS picks.
  it('reaches a self-hosted endpoint on its port with and without TLS', () => {
    expect(realtimeClientOptions(standin, true)).toMatchObject({
      wsHost: 'realtime.example',
      wsPort: 6001,
      wssPort: 6001,
      enabledTransports: ['ws'],
    });
  });

  it.each<[EnvironmentName, boolean]>([
    ['Production', true],
    ['Testing', false],
    ['Demo', false],
  ])('the service in %s connects with TLS %s', (name, tls) => {
    const settings = TestBed.inject(SettingsService);
    // The self-hosted pusher is put in because without a host TLS is forced everywhere, and the
    // Testing and Demo rows would get true.
    const environment = { ...settings.get().Enviroments[name], pusher: standin };
    vi.spyOn(settings, 'getEnv').mockReturnValue(environment);
    vi.spyOn(settings, 'getIsProduction').mockReturnValue(name === 'Production');
    // Injected after the spies, since the service already reads getEnv() while it is being
    // constructed.
    const service = TestBed.inject(PusherService);
    expect(service['clientOptions']().forceTLS).toBe(tls);
  });
});

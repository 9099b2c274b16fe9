/*
 * Checks how ConnectionService turns the platform's network type into a name, a connected flag and
 * a dialog. A fake platform supplies the type and keeps the two callbacks it is given, so a test
 * sets `current` first and then calls `online()` or `offline()` to play a notification. Dialogs
 * are counted through the real ConnectionModalService, and fake timers hold back the delayed
 * hiding of the splash.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkPlatform, NetworkType } from '../platform/network';
import { SplashScreen } from '../platform/splash-screen';
import { ConnectionModalService } from './connection-modal.service';
import { ConnectionService } from './connection.service';

class FakeNetwork extends NetworkPlatform {
  current: NetworkType = 'wifi';
  online = (): void => undefined;
  offline = (): void => undefined;
  listens = 0;
  type(): NetworkType {
    return this.current;
  }
  /**
   * Keeps the latest callbacks for the tests to call and counts the registrations, which shows
   * whether repeated starts listen again.
   */
  listen(online: () => void, offline: () => void): () => void {
    this.listens++;
    this.online = online;
    this.offline = offline;
    return () => undefined;
  }
}

describe('ConnectionService', () => {
  let network: FakeNetwork;
  let dialogs: number;
  let connection: ConnectionService;
  const splash = { hide: vi.fn(), show: vi.fn(), isShown: () => true };

  beforeEach(() => {
    vi.useFakeTimers();
    network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkPlatform, useValue: network },
        { provide: SplashScreen, useValue: splash },
      ],
    });
    dialogs = 0;
    // Subscribed before any `init()`, because a Subject does not replay a dialog requested
    // earlier.
    TestBed.inject(ConnectionModalService)
      .showModal$()
      .subscribe(() => dialogs++);
    connection = TestBed.inject(ConnectionService);
    // The splash mock is shared by the whole suite, so calls left from an earlier test must be
    // dropped.
    splash.hide.mockClear();
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['unknown', 'Unknown', true],
    ['ethernet', 'Ethernet', true],
    ['wifi', 'WiFi', true],
    ['2g', '2G', true],
    ['3g', '3G', true],
    ['4g', '4G', true],
    ['cellular', 'G', true],
    ['none', 'No network', false],
    ['5g', undefined, true],
  ] as [NetworkType, string | undefined, boolean][])('reads %s as %s, connected %s', async (type, name, connected) => {
    // The last row, "5g", has no entry in the service's table: its name is undefined, which
    // differs from the no-network name, so it counts as connected.
    network.current = type;
    await connection.init();
    expect(connection.getConnection()).toBe(name);
    expect(connection.getState()).toBe(connected);
    expect(dialogs).toBe(connected ? 0 : 1);
  });

  it('hides the splash 3000 ms after reading no network', async () => {
    network.current = 'none';
    await connection.init();
    vi.advanceTimersByTime(2999);
    expect(splash.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  it('lets the reading decide on a notification, and listens once however often it starts', async () => {
    await connection.init();
    await connection.init();
    await connection.init();
    expect(network.listens).toBe(1);
    // Offline notification while the type still reads WiFi: still connected, no dialog.
    network.offline();
    expect(connection.getState()).toBe(true);
    expect(dialogs).toBe(0);
    network.current = 'none';
    network.offline();
    expect(connection.getState()).toBe(false);
    expect(dialogs).toBe(1);
    // The type changes before the notification because the service reads it again inside the
    // callback. Coming back online adds no dialog, so the count stays at 1.
    network.current = '4g';
    network.online();
    expect(connection.getState()).toBe(true);
    expect(dialogs).toBe(1);
  });
});

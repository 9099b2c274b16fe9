/*
 * Checks the terms screen's class without rendering its template. Each test builds the view from
 * stubbed services, calls its methods by hand and reads the outcome from the recorded link calls,
 * or from the loading signal together with the real loader service. The list of calls and the
 * platform flag are shared by the tests and reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { ExternalLinks } from '../../platform/external-links';
import { AgentService } from '../../services/agent.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SettingsService } from '../../services/settings.service';
import { APP_SETTINGS } from '../../settings/app-settings';
import { TermsView } from './terms.view';

describe('TermsView', () => {
  const opened: [string, string][] = [];
  let android = false;

  function create(): TermsView {
    // The view's fields call inject(), which throws outside an injection context.
    return TestBed.runInInjectionContext(() => new TermsView());
  }

  beforeEach(() => {
    // Emptied in place, because the link stubs push into this same array.
    opened.length = 0;
    android = false;
    const production = {
      ...APP_SETTINGS.Enviroments.Production,
      api: { url: '', cache: '', files: 'https://files.example/' },
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SettingsService,
          useValue: {
            // Demo is in force while only Production has the example host, so an address built
            // from the current environment would fail the test.
            get: () => ({
              ...APP_SETTINGS,
              Enviroment: 'Demo',
              Enviroments: { ...APP_SETTINGS.Enviroments, Production: production },
            }),
          },
        },
        { provide: AgentService, useValue: { isAndroid: () => android } },
        { provide: NavigatorService, useValue: { push: () => undefined } },
        {
          provide: ExternalLinks,
          useValue: {
            // The push runs before the call returns, so the test can compare without awaiting.
            openExternal: async (url: string) => opened.push(['external', url]),
            openInSystemBrowser: async (url: string) => opened.push(['browser', url]),
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('opens the form of the production file storage whatever the environment, by the platform way', () => {
    const view = create();
    view.openUrl();
    android = true;
    view.openUrl();
    expect(opened).toEqual([
      ['browser', 'https://files.example/terms_and_conditions/arco.pdf'],
      ['external', 'https://files.example/terms_and_conditions/arco.pdf'],
    ]);
  });

  it('veils the page under the loader for 2000 ms, then closes the loader', () => {
    vi.useFakeTimers();
    const loader = TestBed.inject(LoaderService);
    const view = create();
    view.ngOnInit();
    vi.advanceTimersByTime(1999);
    expect([view.loading(), loader.getState()]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect([view.loading(), loader.getState()]).toEqual([false, false]);
  });
});

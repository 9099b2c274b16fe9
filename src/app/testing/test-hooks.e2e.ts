import { HttpBackend, HttpClient } from '@angular/common/http';
import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  Provider,
  ProviderToken,
  Type,
  createComponent,
} from '@angular/core';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { CancelProcessButtonComponent } from '../components/cancel-process-button/cancel-process-button.component';
import { BackButtonComponent } from '../components/back-button/back-button.component';
import { ImgViewComponent } from '../components/img-view/img-view.component';
import { InformationBarViewComponent } from '../components/information-bar-view/information-bar-view.component';
import { MsgBoxComponent } from '../components/msg-box/msg-box.component';
import { ProfileComponent } from '../components/profile/profile.component';
import { isConnectionLost } from '../factories/request-failure';
import { AppleProfile, AppleSignIn, BrowserAppleSignIn } from '../platform/apple-sign-in';
import { CredentialVault } from '../platform/credential-vault';
import { BrowserGoogleSignIn, GoogleProfile, GoogleSignIn } from '../platform/google-sign-in';
import { ProviderChoice } from '../platform/identity-provider';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { AppBackground, CapacitorAppBackground } from '../platform/app-background';
import { CameraPlatform, CapacitorCamera } from '../platform/camera';
import { ExternalLinks, RecordingExternalLinks } from '../platform/external-links';
import { BrowserPushMessaging, PushData, PushMessaging } from '../platform/push-messaging';
import { CapacitorHardwareBackButton, HardwareBackButton } from '../platform/hardware-back-button';
import { AddressSheetService } from '../services/address-sheet.service';
import { ChangeBranchModalService } from '../services/change-branch-modal.service';
import { AddressEmmiterService } from '../services/emmiters/address-emmiter.service';
import { ChatbotSheetService } from '../services/chatbot-sheet.service';
import { PusherPrescriptionEmmiterService } from '../services/emmiters/pusher-prescription-emmiter.service';
import { PusherPurchaseEmmiterService } from '../services/emmiters/pusher-purchase-emmiter.service';
import { NotificationsService } from '../services/notifications.service';
import { AgentService } from '../services/agent.service';
import { AppRatingService } from '../services/app-rating.service';
import { UpdatePhoneEmmiterService } from '../services/emmiters/update-phone-emmiter.service';
import { ImageModalRequest, ImageModalService } from '../services/image-modal.service';
import { PushNotificationsService } from '../services/push-notifications.service';
import { ConnectionModalService } from '../services/connection-modal.service';
import { DownloadService } from '../services/download.service';
import { LoaderService } from '../services/loader.service';
import { ModalOptions, ModalService } from '../services/modal.service';
import { NavigatorService, PushOptions } from '../services/navigator.service';
import { ProfileService } from '../services/profile.service';
import { ProfilesSheetService } from '../services/profiles-sheet.service';
import { SessionService } from '../services/session.service';
import { SettingsService } from '../services/settings.service';
import { StorageService } from '../services/storage.service';
import { chatHooks } from './chat-hooks.e2e';
import { cardsHooks } from './cards-hooks.e2e';
import { healthHooks } from './health-hooks.e2e';
import { homeHooks } from './home-hooks.e2e';
import { BrowserPhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { RecordingShareSheet, ShareSheet } from '../platform/share-sheet';
import { CarshopService } from '../services/carshop.service';
import { ShedulePurchaseListSheetService } from '../services/shedule-purchase-list-sheet.service';
import { locationHooks } from './location-hooks.e2e';
import { StartupState } from '../modules/main/startup-state';
import { CountingHttpBackend, RequestsInFlight } from './requests-in-flight.e2e';
import type { Profile } from '../models/profile';
import type { SessionRecord } from '../models/session';
import type { Product } from '../models/product';

/** The root module's extra providers in end-to-end builds: the count of requests in flight. */
export const TEST_PROVIDERS: Provider[] = [{ provide: HttpBackend, useClass: CountingHttpBackend }];

/** What a request made through the hooks came to. */
export type HookReply = { ok: true; value: unknown } | { ok: false; failure: string };

/**
 * End-to-end builds expose a few of the app's services on `window.zelvanoTest`
 * so that tests can drive them directly. Production builds never contain this.
 */
export function installTestHooks(injector: Injector): void {
  const zone = injector.get(NgZone);
  const get = <T>(token: ProviderToken<T>): T => injector.get(token);
  const run = <T>(work: () => Promise<T> | T): Promise<T> => zone.run(() => Promise.resolve(work()));
  const sessionEvents: (SessionRecord | null)[] = [];
  get(SessionService).sessionUpdate.subscribe((record) => sessionEvents.push(record));
  let connectionDialogs = 0;
  get(ConnectionModalService)
    .showModal$()
    .subscribe(() => connectionDialogs++);

  // Each block of hooks below adds itself to this object.
  const exposed: Record<string, unknown> = {};
  (window as unknown as { zelvanoTest: typeof exposed }).zelvanoTest = exposed;

  const hooks = {
    request: (method: string, url: string, body?: unknown): Promise<HookReply> =>
      run(async () => {
        try {
          const value = await firstValueFrom(get(HttpClient).request(method, url, { body }));
          return { ok: true, value } as HookReply;
        } catch (failure) {
          return { ok: false, failure: isConnectionLost(failure) ? 'CONNECTION_LOST' : String(failure) } as HookReply;
        }
      }),
    /** A request whose body has no JSON form. */
    requestCircular: (url: string): Promise<HookReply> => {
      const body: Record<string, unknown> = {};
      body['self'] = body;
      return hooks.request('POST', url, body);
    },
    download: (url: string): Promise<string | null> => run(() => get(DownloadService).get(url)),
    session: {
      set: (record: SessionRecord) => run(() => get(SessionService).set(record)),
      get: () => get(SessionService).get(),
      clean: () => run(() => get(SessionService).clean()),
      isValidToken: (token: string) => run(() => get(SessionService).isValidToken(token)),
      events: () => sessionEvents.slice(),
    },
    loader: {
      show: () => run(() => get(LoaderService).show()),
      close: () => run(() => get(LoaderService).close()),
      state: () => get(LoaderService).getState(),
    },
    storage: {
      get: (name: string) => get(StorageService).get(name),
      set: (name: string, data: unknown) => get(StorageService).set(name, data),
    },
    settings: {
      env: () => get(SettingsService).getEnv(),
    },
    /** Settles, with how it ended, once the start (and any retry of it) has run to its end. */
    startup: { done: () => get(StartupState).whenDone() },
    /** Settles once no request of the app is out and the replies have been acted on. */
    requests: { idle: () => get(RequestsInFlight).whenIdle() },
    /** The page names of the page stack, bottom first. */
    stack: async (): Promise<string[]> => {
      const nav = document.querySelector('ion-nav');
      if (!nav) {
        return [];
      }
      const names: string[] = [];
      for (let i = 0, n = await nav.getLength(); i < n; i++) {
        const view = await nav.getByIndex(i);
        const params = view?.params as { pageName?: string } | undefined;
        names.push(params?.pageName ?? (view?.component as { pageName?: string } | undefined)?.pageName ?? '?');
      }
      return names;
    },
    analytics: () => (get(AnalyticsPlatform) as RecordingAnalytics).events.slice(),
    links: () => (get(ExternalLinks) as RecordingExternalLinks).opened.slice(),
    device: () => get(AgentService).info,
    connectionDialogs: () => connectionDialogs,
    // Push messaging, the image carousel and the rating prompt.
    push: {
      deliver: (data: PushData) => run(() => (get(PushMessaging) as BrowserPushMessaging).deliver(data)),
      token: () => get(PushNotificationsService).getToken(),
      channels: () => (get(PushMessaging) as BrowserPushMessaging).channels.slice(),
      checkPermissions: () => run(() => get(PushNotificationsService).checkPushPermissions()),
    },
    imageModal: (request: ImageModalRequest) => run(() => get(ImageModalService).onShow(request)),
    rate: (session: SessionRecord | null, now: number) =>
      run(() => get(AppRatingService).raitingApp(session, new Date(now))),
    alert: (header: string, button: string) =>
      run(async () => {
        const alert = await get(AlertController).create({ header, buttons: [button] });
        await alert.present();
      }),
    // ---- Delivery location ----
    location: locationHooks(injector),
  };
  Object.assign(exposed, hooks);

  // --- Navigation, the back key and the message dialog ---
  const navigator = () => get(NavigatorService);
  const pageChanges: string[] = [];
  navigator().onChange.subscribe((name) => pageChanges.push(name));
  const navigation = {
    navigator: {
      push: (name: string, options?: PushOptions) => run(() => navigator().push(name, options)),
      pop: () => run(() => navigator().pop()),
      replace: (name: string, options?: PushOptions) => run(() => navigator().replace(name, options)),
      insert: (index: number, name: string, options?: PushOptions) =>
        run(() => navigator().insert(index, name, options)),
      remove: (index: number) => run(() => navigator().remove(index)),
      reset: (name: string, options?: PushOptions) => run(() => navigator().reset(name, options)),
      bringTop: (item: string | number) => run(() => navigator().bringTop(item)),
      resetToMainPillbox: () => run(() => navigator().resetToMainPillbox()),
      stack: () =>
        run(async () =>
          (await navigator().getStack()).map((entry) => ({ pageName: entry.pageName, data: entry.data })),
        ),
      current: () => run(() => navigator().getCurrentState()),
      position: (name: string) => run(() => navigator().getPositionByPageName(name)),
      changes: () => pageChanges.slice(),
      /** Settles once no page move waits, runs or is scheduled. */
      idle: () => navigator().whenIdle(),
    },
    backButton: {
      press: () => run(() => (get(HardwareBackButton) as CapacitorHardwareBackButton).press()),
      backgroundMoves: () => (get(AppBackground) as CapacitorAppBackground).moves,
    },
    sheets: {
      showAddress: () => run(() => get(AddressSheetService).show()),
      address: () => get(AddressSheetService).getState(),
      profiles: () => get(ProfilesSheetService).getState(),
    },
    profile: {
      set: (profile: Profile) => run(() => get(ProfileService).set(profile)),
    },
    modal: {
      show: (options: ModalOptions) => run(() => get(ModalService).show(options)),
    },
  };
  /** Widgets that no screen places yet, placed by tag over the page so that their looks can be checked. */
  const widgets: Record<string, Type<unknown>> = {
    'msg-box': MsgBoxComponent,
    'img-view': ImgViewComponent,
    'back-button': BackButtonComponent,
    'cancel-process-button': CancelProcessButtonComponent,
    'information-bar-view': InformationBarViewComponent,
  };
  const placed: ComponentRef<unknown>[] = [];
  const gallery = {
    widgets: {
      /** Places a widget with its inputs in a strip at the top of the screen, over the pages. */
      place: (tag: string, inputs: Record<string, unknown> = {}) =>
        run(() => {
          let strip = document.getElementById('test-widgets');
          if (!strip) {
            strip = document.createElement('div');
            strip.id = 'test-widgets';
            strip.style.cssText =
              'position:fixed;top:0;left:0;right:0;z-index:25000;background:var(--ion-color-primary)';
            document.body.append(strip);
          }
          const ref = createComponent(widgets[tag], {
            environmentInjector: get(EnvironmentInjector),
            hostElement: strip.appendChild(document.createElement(tag)),
          });
          for (const [name, value] of Object.entries(inputs)) {
            ref.setInput(name, value);
          }
          get(ApplicationRef).attachView(ref.hostView);
          ref.changeDetectorRef.detectChanges();
          placed.push(ref);
        }),
      clear: () =>
        run(() => {
          placed.splice(0).forEach((ref) => ref.destroy());
          document.getElementById('test-widgets')?.remove();
        }),
    },
  };
  Object.assign(exposed, navigation, gallery);
  // --- end of navigation ---

  // --- Realtime channels and the chat sheet ---
  const realtimeEvents: { channel: string; payload: unknown }[] = [];
  get(NotificationsService).pusherEmitter.subscribe((payload) =>
    realtimeEvents.push({ channel: 'notification', payload }),
  );
  get(PusherPrescriptionEmmiterService).pusherEmitter.subscribe((payload) =>
    realtimeEvents.push({ channel: 'quote', payload }),
  );
  get(PusherPurchaseEmmiterService).pusherEmitter.subscribe((payload) =>
    realtimeEvents.push({ channel: 'order', payload }),
  );
  let chatSheetShows = 0;
  get(ChatbotSheetService).onShow.subscribe(() => chatSheetShows++);
  const realtime = {
    realtime: {
      events: () => realtimeEvents.slice(),
      chatSheetShows: () => chatSheetShows,
      /** The realtime clients the client library keeps alive (it holds every client it made until released). */
      clients: async () => (await import('pusher-js')).default.instances.length,
    },
  };
  Object.assign(exposed, realtime);
  // --- end of realtime ---

  // --- Product page: share sheet, photo viewer, scheduled-order sheet ---
  const scheduleSheetCodes: (string | number)[] = [];
  let cartUpdates = 0;
  let watchingCart = false;
  const carshop = (): CarshopService => {
    const service = get(CarshopService);
    if (!watchingCart) {
      watchingCart = true;
      service.carshopUpdate.subscribe(() => cartUpdates++);
    }
    return service;
  };
  get(ShedulePurchaseListSheetService).onShow$.subscribe((code) => scheduleSheetCodes.push(code));
  const productPage = {
    product: {
      shares: () => (get(ShareSheet) as RecordingShareSheet).requests.slice(),
      /** How the next shares end: shared to an app, or failed with a text. */
      shareOutcome: (outcome: { app: string } | { failure: string }) => {
        (get(ShareSheet) as RecordingShareSheet).outcome = outcome;
      },
      photos: () => (get(PhotoViewer) as BrowserPhotoViewer).shown.slice(),
      scheduleSheet: () => scheduleSheetCodes.slice(),
    },
    // The cart service is created on first use, as in the app.
    cart: {
      size: () => carshop().getSize(),
      /** How many times `carshopUpdate` fired since the first cart hook was called. */
      updates: () => {
        carshop();
        return cartUpdates;
      },
      hasPending: () => carshop().hasPending(),
      addPending: () => run(() => carshop().addPending()),
    },
  };
  Object.assign(exposed, productPage);
  // --- end of product page ---

  // --- Accounts: the social sign-ins, the credential vault and the waiting cart line ---
  const phoneUpdates: string[] = [];
  get(UpdatePhoneEmmiterService).onUpdate.subscribe((phone) => phoneUpdates.push(phone));
  const accounts = {
    accounts: {
      /** What the next Google sign-in comes to. */
      google: (choice: ProviderChoice<GoogleProfile>) => (get(GoogleSignIn) as BrowserGoogleSignIn).choose(choice),
      /** What the next Sign in with Apple comes to. */
      apple: (choice: ProviderChoice<AppleProfile>) => (get(AppleSignIn) as BrowserAppleSignIn).choose(choice),
      vault: (name: string) => run(() => get(CredentialVault).get(name)),
      setPending: (product: Product) => run(() => get(CarshopService).setPending(product)),
      hasPending: () => get(CarshopService).hasPending(),
      /** The confirmed phone numbers announced so far. */
      phoneUpdates: () => phoneUpdates.slice(),
      activeProfile: () => get(ProfileService).get(),
    },
  };
  Object.assign(exposed, accounts);
  // --- end of accounts ---

  // --- Home, menu and toolbar ---
  Object.assign(exposed, { home: homeHooks(injector) });
  // --- end of home ---
  // --- Health records ---
  Object.assign(exposed, { health: healthHooks(injector) });
  // --- end of health ---
  // --- Support chat ---
  Object.assign(exposed, { chat: chatHooks(injector) });
  // --- end of support chat ---
  // --- Payment cards ---
  Object.assign(exposed, { cards: cardsHooks(injector) });
  // --- end of payment cards ---
  // --- Profiles, the profiles sheet and the camera ---
  widgets['profile'] = ProfileComponent;
  const profiles = {
    profilesSheet: {
      show: () => run(() => get(ProfilesSheetService).show()),
      hide: () => run(() => get(ProfilesSheetService).hide()),
    },
    /** The next picture request ends with this base64 text, or with null as cancelled. */
    camera: { answerNext: (answer: string | null) => (get(CameraPlatform) as CapacitorCamera).answerNext(answer) },
  };
  Object.assign(exposed, profiles);
  // --- end of profiles ---

  // --- Addresses: the address book sheet, the editor's event and the branch dialog ---
  let addressCreates = 0;
  get(AddressEmmiterService).onCreate.subscribe(() => addressCreates++);
  const addresses = {
    addresses: {
      showSheet: (data?: unknown) => run(() => get(AddressSheetService).show(data)),
      hideSheet: () => run(() => get(AddressSheetService).hide()),
      reload: () => run(() => get(AddressSheetService).reload()),
      creates: () => addressCreates,
      showBranches: () => run(() => get(ChangeBranchModalService).onShow.next()),
      closeBranches: () => run(() => get(ChangeBranchModalService).onClose.next()),
    },
  };
  Object.assign(exposed, addresses);
  // --- end of addresses ---
}

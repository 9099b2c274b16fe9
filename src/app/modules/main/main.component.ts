import { AfterViewInit, Component, OnInit, inject } from '@angular/core';
import { readIntakePayload } from '../../models/pill-box';
import { DevicePlatform } from '../../platform/device';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { SplashScreen } from '../../platform/splash-screen';
import { AddressSheetService } from '../../services/address-sheet.service';
import { AgentService } from '../../services/agent.service';
import { SessionApiService } from '../../services/api/session-api.service';
import { ChatService } from '../../services/chat.service';
import { ChatbotSheetService } from '../../services/chatbot-sheet.service';
import { ConnectionService } from '../../services/connection.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { LAST_LOCATION_KEY, LocationService } from '../../services/location.service';
import { NavigatorService, PageRef } from '../../services/navigator.service';
import { PushMessage, PushNotificationsService } from '../../services/push-notifications.service';
import { PusherService } from '../../services/pusher.service';
import { SessionService } from '../../services/session.service';
import { ShedulePurchaseListSheetService } from '../../services/shedule-purchase-list-sheet.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { UpdateService } from '../../services/update.service';
import { whenIdle } from '../../utils/idle';
import { markStartStep } from '../../utils/start-marks';
import { GpsFailView } from '../gps-fail/gps-fail.view';
import { HomeView } from '../home/home.view';
import { UpdateView } from '../update/update.view';
import { StartChain } from './start-chain';
import { StartOutcome, StartupState } from './startup-state';

export const CHAT_RECONNECT_DELAY_MS = 1000;
/** The start's chat connection: where the web view cannot tell idle moments, and the longest it waits for one. */
export const CHAT_IDLE_FALLBACK_MS = 500;
export const CHAT_IDLE_TIMEOUT_MS = 2000;

/** The root screen: the page stack of the app, its app-wide overlays, and the app's start. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './main.component.html',
  styleUrl: './main.component.scss',
  providers: [{ provide: StartChain, useExisting: MainComponent }],
})
export class MainComponent implements OnInit, AfterViewInit, StartChain {
  private readonly agent = inject(AgentService);
  private readonly chat = inject(ChatService);
  private readonly update = inject(UpdateService);
  private readonly session = inject(SessionService);
  private readonly connection = inject(ConnectionService);
  private readonly location = inject(LocationService);
  private readonly push = inject(PushNotificationsService);
  private readonly pusher = inject(PusherService);
  private readonly sessionApi = inject(SessionApiService);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly device = inject(DevicePlatform);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly splash = inject(SplashScreen);
  private readonly navigator = inject(NavigatorService);
  private readonly chatSheet = inject(ChatbotSheetService);
  private readonly addressSheet = inject(AddressSheetService);
  private readonly startup = inject(StartupState);
  private readonly firstScreen = inject(FirstScreenService);
  /** Made with the root screen: the scheduled-order sheet follows the orders' changes from the start. */
  private readonly scheduleSheet = inject(ShedulePurchaseListSheetService);

  /** Set once the version check made the update screen the root page. */
  private updateShown = false;
  private pushStarted = false;
  private pusherStarted = false;
  private listenersSet = false;
  /** Set once the location-failure screen's retry has run the steps after the first screen. */
  private resumed = false;

  ngOnInit(): void {
    this.addressSheet.signInAsked$.subscribe(() => this.navigator.push('LoginView'));
    // The address book sheet and the scheduled-order sheet report themselves once per run, as the root screen
    // places them, though each is built only on its first use.
    this.agent.userAction('screen_view', { screen_name: 'Mis Ubicaciones' });
    this.agent.userAction('screen_view', { screen_name: 'Listas de Pedidos Programados' });
  }

  ngAfterViewInit(): void {
    void this.track(async () => {
      this.storage.set('initApp', true);
      await this.initDevice();
      await this.initServices();
      return this.initAfterServices();
    });
  }

  /** The connection dialog's retry: the location step, then the second half of the start. */
  retry(): Promise<void> {
    return this.track(async () => {
      await this.runLocationStep();
      return this.initAfterServices();
    });
  }

  async initDevice(): Promise<void> {
    await this.device.ready();
    await this.agent.init();
    if (this.keyboard.isPresent()) {
      await this.keyboard.configure();
    }
    markStartStep('device');
  }

  async initServices(): Promise<void> {
    // Android's soft-input mode ("adjustResize") is a setting of the native project.
    await this.connection.init();
    if (this.connection.getState()) {
      await this.runLocationStep();
    }
  }

  async runLocationStep(): Promise<void> {
    const end = this.startup.begin();
    try {
      if (this.storage.get(LAST_LOCATION_KEY)) {
        await this.location.initByStorage();
      } else {
        await this.location.init();
      }
    } finally {
      end();
    }
  }

  async initAfterServices(): Promise<false | void> {
    const end = this.startup.begin();
    let outcome: StartOutcome = 'stopped';
    try {
      if (!this.connection.getState()) {
        outcome = 'offline';
        return;
      }
      void this.detectUpdate();
      if (await this.detectEnableLocation()) {
        outcome = 'location-failure';
        return false;
      }
      await this.initInterface(await this.detectSession());
      await this.initAfterInterface();
      outcome = 'ready';
    } finally {
      end(outcome);
    }
  }

  async resumeAfterLocation(): Promise<void> {
    if (this.resumed) {
      return;
    }
    this.resumed = true;
    await this.track(async () => {
      await this.initAfterInterface();
    });
  }

  /**
   * Runs a part of the start while the start-up state counts it as running. A
   * step that fails without handling it ends the start; the splash must not
   * stay up.
   */
  private async track(run: () => Promise<false | void>): Promise<void> {
    const end = this.startup.begin();
    let outcome: StartOutcome = 'stopped';
    try {
      outcome = (await run()) === false ? 'location-failure' : this.connection.getState() ? 'ready' : 'offline';
    } catch (error) {
      console.error('Start-up stopped:', error);
      this.splash.hide();
    } finally {
      if (outcome !== 'ready') {
        // No home feed to wait for: whatever shows is the first screen.
        this.firstScreen.markDrawn();
      }
      end(outcome);
    }
  }

  /** The steps after the first screen: push messaging, realtime, token, chat and the listeners. */
  private async initAfterInterface(): Promise<void> {
    if (!this.pushStarted) {
      this.pushStarted = true;
      await this.push.initService();
    }
    if (!this.pusherStarted) {
      this.pusherStarted = true;
      await this.pusher.init();
    }
    if (this.session.signedIn()) {
      await this.generateTokenAuth();
    }
    // The chat joins its room in the background, in the first idle moment once the first screen is drawn (so that its
    // code is not fetched while the first cards come to show); the listeners do not wait for it.
    void this.firstScreen
      .whenDrawn()
      .then(() => whenIdle(() => void this.joinChat(), CHAT_IDLE_FALLBACK_MS, CHAT_IDLE_TIMEOUT_MS));
    if (!this.listenersSet) {
      this.listenersSet = true;
      this.setListeners();
    }
  }

  /** Makes the update screen the root page when the version service asks for an update. */
  async detectUpdate(): Promise<boolean> {
    const end = this.startup.begin();
    try {
      const result = await this.update.init();
      if (result && (result.forceUpdate || result.needsUpdate)) {
        this.updateShown = true;
        await this.initInterface(UpdateView);
        return true;
      }
    } catch (failure) {
      console.error('Version check failed:', String(failure));
    } finally {
      end();
    }
    return false;
  }

  /** Makes the location-failure screen the root page when no location could be had. */
  async detectEnableLocation(): Promise<boolean> {
    const selected = this.location.getSelectedLocation();
    if (!selected || Object.keys(selected).length === 0) {
      await this.initInterface(GpsFailView);
      return true;
    }
    return false;
  }

  async detectSession(): Promise<PageRef> {
    const record = this.session.get();
    if (record === null) {
      return HomeView;
    }
    return (await this.session.isValidToken(record.api_key)) === true ? HomeView : 'LoginView';
  }

  /**
   * The root-page step: reports the page, makes it the only page and hides the
   * splash. The page stack carries out its moves in the order they are asked
   * for, so an update screen asked for earlier is not replaced by a first screen
   * whose code was still loading.
   */
  async initInterface(ref: PageRef): Promise<void> {
    if (this.updateShown && ref !== UpdateView) {
      this.splash.hide();
      return;
    }
    this.navigator.reset(ref);
    this.splash.hide();
    // Loads the page's code before the chain goes on, as the page stack does.
    await this.navigator.load(ref);
    if (ref !== HomeView) {
      // The home screen's feed tells when it is drawn; any other page is once it is on show.
      this.firstScreen.markDrawn();
    }
  }

  /**
   * Replaces the token of the stored sign-in. The new token is stored only
   * while the sign-in it was asked for (same user, same token) is still the
   * one stored: a sign-out or another sign-in meanwhile keeps its own record.
   */
  async generateTokenAuth(): Promise<void> {
    const asked = this.session.get();
    if (asked === null) {
      return;
    }
    const words = 'Lo sentimos, no se pudo generar token: ';
    const info = this.agent.info;
    const token_fcm = this.push.getToken();
    const version_app_db = await this.agent.getAppVersion();
    const outcome = await this.sessionApi.regenerateToken({
      id_user: asked.id_user,
      token: asked.api_key,
      token_fcm,
      dev: info?.platform,
      version_app_db,
      os_version: info?.osVersion,
      phone_model: info?.model,
    });
    switch (outcome.kind) {
      case 'refused':
        void this.toast.danger(`${words}${outcome.message}`, 3000);
        break;
      case 'failed':
        void this.toast.failure(words, outcome.failure, 3000);
        break;
      case 'reply':
        if (!this.session.updateIfCurrent(asked, { api_key: outcome.value })) {
          console.info('Token regeneration dropped: the sign-in it was asked for is no longer stored');
        }
        break;
    }
  }

  /** Opens the screen that a tapped push message names, over whatever is shown. */
  onClickPush(type: number, message: PushMessage): void {
    const param2 = message.param2;
    switch (type) {
      case 1:
        this.navigator.push('CarshopView');
        break;
      case 2:
        this.navigator.push('ProductView', { data: { no_sap: param2 } });
        break;
      case 3:
        this.navigator.push('DetailPrescriptionView', { data: { id: readInteger(param2) } });
        break;
      case 4: {
        // Only an intake the page can open and show: its treatment, time and day well formed.
        const intake = readIntakePayload(param2);
        if (intake !== null) {
          this.navigator.push('DetailAlarmView', { data: intake });
        }
        break;
      }
      case 5:
        this.navigator.push('ProductsListView', { data: { type: 'banner', promocion: readInteger(param2) } });
        break;
      case 6:
        this.navigator.push('CategoriesView', {
          data: { category: { id_categoria: readInteger(param2), nombre: message.param3 } },
        });
        break;
      case 7:
        if (typeof message.param3 === 'string' && message.param3 !== '' && readInteger(message.param3) < 3) {
          void this.openTracking();
        }
        break;
      case 9:
        if (this.chatSheet.state) {
          this.chatSheet.show();
        }
        break;
    }
  }

  private async openTracking(): Promise<void> {
    if ((await this.navigator.getCurrentState()) === 'TrackingView') {
      this.navigator.replace('TrackingView');
    } else {
      this.navigator.push('TrackingView');
    }
  }

  private async joinChat(): Promise<void> {
    try {
      await this.chat.init();
      await this.chat.subscribe();
    } catch (error) {
      console.error('Chat could not join its room:', error);
    }
  }

  private setListeners(): void {
    this.session.sessionUpdate.subscribe(() => {
      this.chat.unSubscribe();
      setTimeout(() => void this.joinChat(), CHAT_RECONNECT_DELAY_MS);
    });
    this.push.onRecive.subscribe((message) => {
      const type = message.param1;
      if (typeof type === 'string' && type !== '' && message.tap && this.session.get() !== null) {
        this.onClickPush(readInteger(type), message);
      }
    });
  }
}

/** Reads an integer as the server writes it: its leading digits, hexadecimal after "0x"; NaN without any. */
function readInteger(text: unknown): number {
  return parseInt(String(text));
}

/*
 * Turns taps in the side menu into page pushes, modal requests or links opened outside the app.
 * The rows come from a fixed list filtered by the session signal, so signing in or out changes
 * them without further calls. A tapped row goes through doAction, which closes the menu, then
 * handles three special actions itself and looks the others up in a table of page names. Device
 * details are filled in after the component has started.
 */
import { Component, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { DisplayCutout } from '../../../platform/display-cutout';
import { ExternalLinks } from '../../../platform/external-links';
import { AddressSheetService } from '../../../services/address-sheet.service';
import { AgentService } from '../../../services/agent.service';
import { ChangeBranchModalService } from '../../../services/change-branch-modal.service';
import { MenuService } from '../../../services/menu.service';
import { NavigatorService } from '../../../services/navigator.service';
import { ProductNotFoundModalService } from '../../../services/product-not-found-modal.service';
import { SessionService } from '../../../services/session.service';
import { SettingsService } from '../../../services/settings.service';
import { StorageService } from '../../../services/storage.service';
import { MENU_SETTINGS, MenuAction, MenuRow } from './menu.settings';
import type { SessionRecord } from '../../../models/session';

/** The screen each row opens, for the rows that push one without input. */
const ROW_PAGES: Partial<Record<MenuAction, string>> = {
  RewardsWallet: 'RewardsWalletView',
  Wishlist: 'WishlistView',
  Purchases: 'PurchasesView',
  SchedulePurchase: 'SchedulePurchaseListView',
  CreditCards: 'PaymentCardsView',
  Prescriptions: 'PrescriptionListView',
  MyFamily: 'FamilyView',
  MyHealth: 'HealthView',
  FiscalDataView: 'FiscalDataView',
  'Terms&Conditions': 'TermsView',
  FrequentQuestions: 'FrequentQuestionsView',
};

/** The side menu of the root screen: the index of the app. */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements OnInit {
  private readonly menu = inject(MenuService);
  private readonly navigator = inject(NavigatorService);
  private readonly sessions = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingsService);
  private readonly agent = inject(AgentService);
  private readonly links = inject(ExternalLinks);
  private readonly cutout = inject(DisplayCutout);
  private readonly addressSheet = inject(AddressSheetService);
  private readonly branchModal = inject(ChangeBranchModalService);
  private readonly notFoundModal = inject(ProductNotFoundModalService);

  readonly MenuList: readonly MenuRow[] = MENU_SETTINGS;
  readonly session: Signal<SessionRecord | null> = this.sessions.record;
  /**
   * Stays false off iOS, and until the cutout check has answered.
   */
  readonly notch = signal(false);
  readonly appVersion = signal('');
  /**
   * With the list as it stands, a session gives all 14 rows; without one, three remain:
   * Categories, Terms&Conditions and FrequentQuestions.
   */
  readonly rows = computed(() => (this.session() ? this.MenuList : this.MenuList.filter((row) => !row.Session)));

  ngOnInit(): void {
    void this.start();
  }

  /**
   * The two steps run in sequence, so on iOS the version appears only after the cutout check has
   * settled, whether it succeeded or threw.
   */
  private async start(): Promise<void> {
    if (this.agent.info?.platform === 'ios') {
      try {
        this.notch.set(await this.cutout.hasNotch());
      } catch {
        // A check that fails counts as no cutout.
      }
    }
    this.appVersion.set(await this.agent.getAppVersion());
  }

  /**
   * A missing name part becomes an empty text but the space between them stays: nombre 'Ana'
   * without apellidos gives 'Ana ' with a trailing space.
   */
  get fullName(): string {
    const record = this.session();
    return record ? `${record.nombre ?? ''} ${record.apellidos ?? ''}` : '¡Hola!';
  }

  /**
   * Without a session the tap has no effect at all: the menu stays open and no page is pushed.
   */
  goProfile(): void {
    if (this.session()) {
      this.menu.close();
      this.navigator.push('ProfileView');
    }
  }

  goProductNotFound(): void {
    this.menu.close();
    this.notFoundModal.onShow.next();
  }

  goChangeBranch(): void {
    this.menu.close();
    this.branchModal.onShow.next();
  }

  goLogin(): void {
    this.navigator.push('LoginView');
  }

  goRegister(): void {
    this.navigator.push('RegisterView');
  }

  goToPhone(): void {
    this.navigator.push('CallToCallCenterView');
  }

  openFacebook(): void {
    this.openSocial(this.settings.get().Social.facebook);
  }

  openInstagram(): void {
    this.openSocial(this.settings.get().Social.instagram);
  }

  openTiktok(): void {
    this.openSocial(this.settings.get().Social.tiktok);
  }

  /**
   * Only Android takes the openExternal route; every other platform goes to the system browser.
   * The address is read from the settings at the moment of the tap.
   */
  private openSocial(url: string): void {
    void (this.agent.isAndroid() ? this.links.openExternal(url) : this.links.openInSystemBrowser(url));
  }

  /**
   * The three cases return early because they need input, a sheet or a choice of page. The other
   * eleven actions fall through to ROW_PAGES.
   */
  doAction(action: MenuAction): void {
    this.menu.close();
    switch (action) {
      case 'Categories':
        this.navigator.push('CategoriesView', { data: { from: 'menu' } });
        return;
      case 'ShowAddress':
        this.addressSheet.show();
        return;
      case 'PillBox':
        // Any truthy stored value skips the introduction; an absent one shows it.
        this.navigator.push(this.storage.get('skipPillboxIntro') ? 'MainPillBoxView' : 'IntroPillBoxView');
        return;
    }
    // ROW_PAGES is partial, so an action found neither there nor in the switch only closes the
    // menu, and the compiler does not report it.
    const page = ROW_PAGES[action];
    if (page) {
      this.navigator.push(page);
    }
  }
}

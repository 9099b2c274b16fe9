import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  OnInit,
  ViewChild,
  ViewContainerRef,
  afterNextRender,
  createNgModule,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonMenu } from '@ionic/angular';
import { keepTabInside, menuClosed, menuOpened } from '../../directives/dialog-focus.directive';
import { MenuService } from '../../services/menu.service';
import { ToastService } from '../../services/toast.service';

/** What the home screen is opened with. */
export interface HomeData {
  /** "Invited": the customer entered as a guest from the sign-in screen. */
  sessionType?: string;
}

let homeCount = 0;

/**
 * The root screen: a splitter whose side part is the side menu and whose
 * content is the home body. Each home screen has a menu and a body of its own.
 * The menu is built when it is first opened, and kept: the first screen is
 * drawn without waiting for the menu's parts to load, and the menu's code is a
 * chunk of its own, loaded then.
 */
@Component({
  selector: 'home-view',
  standalone: false,
  templateUrl: './home.view.html',
  styleUrl: './home.view.scss',
})
export class HomeView implements OnInit {
  static readonly pageName = 'HomeView';

  private readonly menus = inject(MenuService);
  private readonly toast = inject(ToastService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  @Input() data: HomeData | null | undefined;

  @ViewChild(IonMenu) private menu?: IonMenu;
  @ViewChild('menuContent', { read: ViewContainerRef }) private menuContent?: ViewContainerRef;

  /** Element ids of this screen's own splitter, unique in the document. */
  readonly menuId = `home-menu-${++homeCount}`;
  readonly contentId = `home-content-${homeCount}`;
  readonly menuBuilt = signal(false);
  private menuDrawn?: Promise<void>;
  /** Whether the last request was to open the menu: a close asked while it is being built keeps it closed. */
  private menuWanted = false;

  ngOnInit(): void {
    if (this.data?.sessionType === 'Invited') {
      void this.toast.show('Sesion como invitado', 2000);
    }
    this.menus.showMenu$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.onShow()) {
        void this.openMenu();
      }
    });
    this.menus.closeMenu$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.menuWanted = false;
      void this.menu?.close();
    });
  }

  private async openMenu(): Promise<void> {
    this.menuWanted = true;
    const opener = document.activeElement;
    this.menuDrawn ??= this.buildMenu();
    try {
      await this.menuDrawn;
    } catch (error) {
      // The menu's code did not load (no connection): the next tap tries again.
      this.menuDrawn = undefined;
      console.error('Side menu:', error);
      return;
    }
    // A root screen covered meanwhile keeps its menu closed.
    if (this.menuWanted && this.onShow()) {
      const menu = this.host.querySelector('ion-menu');
      if (menu) {
        menuOpened(menu, opener);
      }
      await this.menu?.open();
      // A close asked while the menu slid in (an entry chosen at once) was dropped by the framework: done now.
      if (!this.menuWanted) {
        await this.menu?.close();
      }
    }
  }

  /** The menu has closed: what opened it gets the focus back (the framework moved the focus into the menu). */
  menuGone(event: Event): void {
    menuClosed(event.target as HTMLElement);
  }

  /** While the menu is open, Tab goes round its controls (the framework's own keeping loses it at the top). */
  menuKey(event: KeyboardEvent): void {
    keepTabInside(event, event.currentTarget as HTMLElement);
  }

  /** Draws the side menu's frame, then loads the menu's module and places the menu in it. */
  private async buildMenu(): Promise<void> {
    this.menuBuilt.set(true);
    const [{ MenuModule, MenuComponent }] = await Promise.all([import('./menu/menu.module'), this.nextRender()]);
    const ngModuleRef = createNgModule(MenuModule, this.injector);
    this.menuContent?.createComponent(MenuComponent, { ngModuleRef });
    await this.nextRender();
  }

  /** Ends once the screen's next change has been drawn. */
  private nextRender(): Promise<void> {
    return new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector: this.injector }));
  }

  /**
   * Whether this root screen is the page on show; a root screen that a newer
   * one covers keeps its menu closed.
   */
  private onShow(): boolean {
    return !this.host.classList.contains('ion-page-hidden');
  }
}

import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DisplayCutout } from '../../platform/display-cutout';
import { AgentService } from '../../services/agent.service';
import { DeliveryService } from '../../services/delivery.service';
import { MenuService } from '../../services/menu.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { SortModalService } from '../../services/sort-modal.service';
import { StorageService } from '../../services/storage.service';

/** Titles longer than this use the smaller type. */
export const LONG_TITLE = 22;
/** How long after the start the text field takes the focus. */
export const SEARCH_FOCUS_DELAY_MS = 300;

export type ToolbarSection = 'health' | 'quote' | 'pillbox';

/**
 * The bar at the top of nearly every screen. Its inputs choose what it shows;
 * most controls are widgets of their own, which read the sign-in record and
 * their services themselves.
 */
@Component({
  selector: 'app-toolbar',
  standalone: false,
  templateUrl: './toolbar.component.html',
  styleUrls: ['../square-button.scss', './toolbar.component.scss'],
})
export class ToolbarComponent implements OnInit, AfterViewInit {
  private readonly menuService = inject(MenuService);
  private readonly navigator = inject(NavigatorService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly delivery = inject(DeliveryService);
  private readonly agent = inject(AgentService);
  private readonly cutout = inject(DisplayCutout);
  private readonly sortModal = inject(SortModalService);
  private readonly destroyRef = inject(DestroyRef);

  @Input('menu') viewMenuBtn = true;
  @Input('back') viewBack = false;
  @Input('title') titleBar = '';
  @Input('location') viewLocation = false;
  @Input('information') viewInformation = false;
  @Input('sections') viewSections = false;
  @Input('search') viewSearch = false;
  /** True: the search bar is one button; false: a text field. */
  @Input() disabledSearch = true;
  @Input('placeholder') placeholderSearch = '¿Que estás buscando?';
  @Input('searchBtn') viewSearchBtn = false;
  @Input('notify') viewNotifications = false;
  @Input('carShopBtn') viewCarshop = true;
  @Input('camera') viewCamera = false;
  @Input() profile = false;
  @Input() showRecipe = true;
  @Input() showTracking = true;
  /** "left" or "right"; any other value shows the order button on neither side. */
  @Input() trackingSide = 'left';
  @Input() cancel = false;

  /** Text mode: every change of the field, with its text. Button mode: a tap, with the empty text. */
  @Output() readonly searchAction = new EventEmitter<string>();
  /** Text mode: the Enter key, with the field's text. */
  @Output() readonly introAction = new EventEmitter<string>();

  @ViewChild('searchInput') private searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('searchButton') private searchButton?: ElementRef<HTMLButtonElement>;

  searchValue = '';
  readonly notch = signal(false);
  private viewReady?: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.viewReady = resolve));

  get longTitle(): boolean {
    return this.titleBar.length > LONG_TITLE;
  }

  ngOnInit(): void {
    this.sortModal.onClose.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.focusSearch());
    void this.start();
  }

  ngAfterViewInit(): void {
    this.viewReady?.();
  }

  private async start(): Promise<void> {
    if (this.agent.info?.platform === 'ios') {
      try {
        this.notch.set(await this.cutout.hasNotch());
      } catch {
        // A check that fails counts as no notch.
      }
    }
    await this.ready;
    const timer = setTimeout(() => {
      if (this.viewSearch && !this.disabledSearch) {
        this.searchInput?.nativeElement.focus();
      }
    }, SEARCH_FOCUS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  openMenu(): void {
    this.menuService.open();
  }

  /** The logo: a signed-in user goes to a new home screen in place of the page on show. */
  async goHome(): Promise<void> {
    if (this.session.get() === null) {
      return;
    }
    if ((await this.navigator.getCurrentState()) === 'HomeView') {
      return;
    }
    this.navigator.replace('HomeView');
    void this.delivery.GetPendingDeliveries();
  }

  goSection(section: ToolbarSection): void {
    if (this.session.get() === null) {
      this.navigator.push('LoginView');
      return;
    }
    switch (section) {
      case 'health':
        this.navigator.push('HealthView');
        break;
      case 'quote':
        this.navigator.push('PrescriptionIntroView');
        break;
      case 'pillbox':
        this.navigator.push(this.storage.get('skipPillboxIntro') ? 'MainPillBoxView' : 'IntroPillBoxView');
        break;
    }
  }

  onSearchTap(): void {
    this.searchAction.emit(this.searchValue);
  }

  onSearchInput(text: string): void {
    this.searchValue = text;
    this.searchAction.emit(text);
  }

  onSearchEnter(text: string): void {
    this.introAction.emit(text);
  }

  openSort(): void {
    this.sortModal.onShow.next();
  }

  /** Empties the field and keeps the focus there; the screen is not told. */
  clearSearch(): void {
    this.searchValue = '';
    const input = this.searchInput?.nativeElement;
    if (input) {
      input.value = '';
      input.focus();
    }
  }

  private focusSearch(): void {
    if (!this.viewSearch) {
      return;
    }
    (this.disabledSearch ? this.searchButton : this.searchInput)?.nativeElement.focus();
  }
}

import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SortModalService } from '../../services/sort-modal.service';

/** How long after the start the text field takes the focus. */
export const SEARCH_FOCUS_DELAY_MS = 300;

/** The toolbar at the top of the screens. */
@Component({
  selector: 'app-toolbar',
  standalone: false,
  templateUrl: './toolbar.component.html',
  styleUrl: './toolbar.component.scss',
})
export class ToolbarComponent implements AfterViewInit {
  private readonly sortModal = inject(SortModalService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() menu = true;
  @Input() back = false;
  @Input() title = '';
  @Input() notify = false;
  /** Places the delivery location line under the bar. */
  @Input() location = false;
  @Input() search = false;
  /** True: the search bar is one button; false: a text field. */
  @Input() disabledSearch = true;
  @Input() placeholder = '¿Que estás buscando?';

  /** Text mode: every change of the field, with its text. Button mode: a tap, with the empty text. */
  @Output() readonly searchAction = new EventEmitter<string>();
  /** Text mode: the Enter key, with the field's text. */
  @Output() readonly introAction = new EventEmitter<string>();

  @ViewChild('searchInput') private searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('searchButton') private searchButton?: ElementRef<HTMLButtonElement>;

  searchValue = '';

  constructor() {
    this.sortModal.onClose$.pipe(takeUntilDestroyed()).subscribe(() => this.focusSearch());
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => {
      if (this.search && !this.disabledSearch) {
        this.searchInput?.nativeElement.focus();
      }
    }, SEARCH_FOCUS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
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
    this.sortModal.onShow();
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
    if (!this.search) {
      return;
    }
    (this.disabledSearch ? this.searchButton : this.searchInput)?.nativeElement.focus();
  }
}

import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isQuoted, QuoteStatus, readQuoteChange } from '../../models/prescription';
import { PusherPrescriptionEmmiterService } from '../../services/emmiters/pusher-prescription-emmiter.service';
import { NavigatorService } from '../../services/navigator.service';
import { RecipeService, SHOW_ICON_KEY } from '../../services/recipe.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';

export { SHOW_ICON_KEY };

/**
 * The toolbar's prescription badge: a blinking "Receta" while the signed-in
 * user has a quote worth looking at; a tap opens the newest quote. Each
 * toolbar has its own badge, which keeps its own flag; the quotes are the
 * prescription service's, followed as it refreshes them.
 */
@Component({
  selector: 'recipe-button',
  standalone: false,
  template: `
    @if (visible()) {
      <button type="button" class="square-button toolbar-labelled recipe-button" (click)="openDetail()">
        <ion-icon class="recipe-button__icon" name="medkit-outline" aria-hidden="true"></ion-icon>
        <span>Receta</span>
      </button>
    }
  `,
  styleUrls: ['../square-button.scss', '../toolbar/labelled-button.scss', './recipe-button.component.scss'],
})
export class RecipeButtonComponent implements OnInit {
  private readonly recipes = inject(RecipeService);
  private readonly realtime = inject(PusherPrescriptionEmmiterService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  /** This badge's own permission to show. */
  readonly showIcon = signal(false);
  /** The status of the quote in the last realtime change this badge heard; null until one. */
  currentStatus: unknown = null;
  readonly quotes = this.recipes.quotes;
  readonly visible = computed(() => this.session.signedIn() && this.quotes().length > 0 && this.showIcon());

  constructor() {
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.showIcon.set(record !== null && this.storedFlag());
    });
    this.realtime.pusherEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => void this.onChange(payload));
  }

  ngOnInit(): void {
    if (this.session.get() !== null) {
      this.showIcon.set(this.storedFlag());
    }
  }

  /** The tap: opens the newest quote; a quoted one takes the flag away, here and for badges made later. */
  openDetail(): void {
    const newest = this.quotes()[0];
    if (!newest) {
      return;
    }
    if (isQuoted(newest) || this.currentStatus === QuoteStatus.Quoted) {
      this.showIcon.set(false);
      this.storage.delete(SHOW_ICON_KEY);
    }
    this.navigator.push('DetailPrescriptionView', { data: { id: newest.id_pet } });
  }

  private async onChange(payload: unknown): Promise<void> {
    const quote = readQuoteChange(payload).data;
    if (!quote) {
      return;
    }
    this.showIcon.set(true);
    this.currentStatus = quote.estatus;
    await this.recipes.GetPendingQuotes();
    if (this.currentStatus === QuoteStatus.Quoted) {
      this.storage.set(SHOW_ICON_KEY, true);
    }
  }

  private storedFlag(): boolean {
    return this.storage.get(SHOW_ICON_KEY) === true;
  }
}

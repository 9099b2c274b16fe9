import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  PrescriptionQuote,
  PusherPrescriptionEmmiterService,
} from '../../services/emmiters/pusher-prescription-emmiter.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';

export const SHOW_ICON_KEY = 'showIcon';

/** The toolbar's prescription button: shows while a quote of the user has news. */
@Component({
  selector: 'recipe-button',
  standalone: false,
  template: `
    @if (visible()) {
      <button type="button" class="square-button toolbar-labelled" (click)="openQuote()">
        <ion-icon name="document-text-outline" aria-hidden="true"></ion-icon>
        <span>Receta</span>
      </button>
    }
  `,
  styleUrls: ['../square-button.scss', '../toolbar/labelled-button.scss'],
})
export class RecipeButtonComponent implements OnInit {
  private readonly quotes = inject(PusherPrescriptionEmmiterService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly flag = signal(false);
  /** The newest quote the realtime channel told about. */
  private readonly newest = signal<PrescriptionQuote | null>(null);
  readonly signedIn = signal(false);

  visible(): boolean {
    return this.signedIn() && this.flag() && this.newest() !== null;
  }

  ngOnInit(): void {
    this.readFlag();
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.readFlag());
    this.quotes.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      const quote = change?.data;
      if (!quote) {
        return;
      }
      this.newest.set(quote);
      this.flag.set(true);
      if (Number(quote.estatus) === 1) {
        this.storage.set(SHOW_ICON_KEY, true);
      }
    });
  }

  private readFlag(): void {
    this.signedIn.set(this.session.get() !== null);
    if (this.signedIn() && this.storage.get(SHOW_ICON_KEY) === true) {
      this.flag.set(true);
    }
  }

  openQuote(): void {
    const quote = this.newest();
    if (!quote) {
      return;
    }
    this.navigator.push('DetailPrescriptionView', { data: { id: Number(quote.id_pet) } });
    if (Number(quote.estatus) === 1) {
      this.flag.set(false);
      this.storage.delete(SHOW_ICON_KEY);
    }
  }
}

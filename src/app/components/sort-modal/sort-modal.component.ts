import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DEFAULT_ORDERING, Ordering, SortModalService } from '../../services/sort-modal.service';
import { StorageService } from '../../services/storage.service';

/** A sort field that has a box of its own; the default field has none. */
export interface SortField {
  value: string;
  label: string;
  checked: boolean;
}

/**
 * The dialog that chooses how server searches are sorted. One instance lives
 * for the whole run above the pages; only "Aplicar" stores the choice under
 * `ordering` and announces it.
 */
@Component({
  selector: 'sort-modal',
  standalone: false,
  templateUrl: './sort-modal.component.html',
  styleUrl: './sort-modal.component.scss',
})
export class SortModalComponent {
  private readonly service = inject(SortModalService);
  private readonly storage = inject(StorageService);

  readonly isVisible = signal(false);
  field_sort = DEFAULT_ORDERING.field_sort;
  readonly sort = signal(DEFAULT_ORDERING.sort);
  /** At most one box is ticked; none means the default field. */
  readonly fields = signal<SortField[]>([
    { value: 'gramaje', label: 'Gramaje/Volumen', checked: false },
    { value: 'raiting', label: 'Producto', checked: false },
  ]);

  constructor() {
    this.service.onShow.pipe(takeUntilDestroyed()).subscribe(() => this.open());
    this.service.onClose.pipe(takeUntilDestroyed()).subscribe(() => this.isVisible.set(false));
  }

  /** Opens with the stored choice; without one the dialog keeps its own state. */
  open(): void {
    const stored = this.storage.get<Partial<Ordering>>('ordering');
    if (stored && typeof stored === 'object') {
      if (typeof stored.field_sort === 'string') {
        this.field_sort = stored.field_sort;
      }
      if (typeof stored.sort === 'string') {
        this.sort.set(stored.sort);
      }
    }
    this.fields.update((fields) => fields.map((field) => ({ ...field, checked: field.value === this.field_sort })));
    this.isVisible.set(true);
  }

  /** Ticks or unticks the box and unticks the other. */
  toggle(value: string): void {
    this.fields.update((fields) =>
      fields.map((field) => ({ ...field, checked: field.value === value ? !field.checked : false })),
    );
  }

  setSort(sort: 'desc' | 'asc'): void {
    this.sort.set(sort);
  }

  /** Stores the choice and announces it; the announcement closes the dialog. */
  apply(): void {
    const field = this.fields().find((candidate) => candidate.checked)?.value ?? DEFAULT_ORDERING.field_sort;
    const ordering: Ordering = { field_sort: field, sort: this.sort() };
    this.field_sort = field;
    this.storage.set('ordering', ordering);
    this.service.onClose.next(ordering);
  }

  /** Closes without storing or announcing anything. */
  close(): void {
    this.isVisible.set(false);
  }
}

import { Injectable, inject } from '@angular/core';
import { CatalogApiService } from './api/catalog-api.service';
import { ToastService } from './toast.service';
import type { Category } from '../models/catalog';

/** The catalog's categories, downloaded when the home screen starts and kept for the run. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  private readonly api = inject(CatalogApiService);
  private readonly toast = inject(ToastService);
  private categories: Category[] = [];

  /** Replaces the list on success; keeps it otherwise. Never fails its caller. */
  async downloadCategories(): Promise<false | void> {
    const outcome = await this.api.categories();
    switch (outcome.kind) {
      case 'refused':
        void this.toast.danger('Lo sentimos, no se pudo obtener las categorías ', 3000);
        return false;
      case 'failed':
        void this.toast.failure('Lo sentimos, no se pudo obtener las categorías: ', outcome.failure, 3000);
        return false;
      default:
        this.categories = outcome.value;
    }
  }

  /** The list last downloaded, shared; empty before the first download. */
  getCategories(): Category[] {
    return this.categories;
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { settleReply } from '../utils/reply';
import { ToastService } from './toast.service';
import type { Category } from '../models/catalog';

/** The catalog's categories, downloaded when the home screen starts and kept for the run. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  private readonly http = inject(HttpClient);
  private readonly toast = inject(ToastService);
  private categories: Category[] = [];

  /** Replaces the list on success; keeps it otherwise. Never fails its caller. */
  async downloadCategories(): Promise<false | void> {
    const outcome = await settleReply(
      this.http.post<unknown>('/category/find', { is_active: 1, sort: 'asc', field_sort: 'position' }),
    );
    switch (outcome.kind) {
      case 'refused':
        void this.toast.danger('Lo sentimos, no se pudo obtener las categorías ', 3000);
        return false;
      case 'failed':
        void this.toast.failure('Lo sentimos, no se pudo obtener las categorías: ', outcome.failure, 3000);
        return false;
      default:
        if (Array.isArray(outcome.reply)) {
          this.categories = outcome.reply as Category[];
        }
    }
  }

  /** The list last downloaded, shared; empty before the first download. */
  getCategories(): Category[] {
    return this.categories;
  }
}

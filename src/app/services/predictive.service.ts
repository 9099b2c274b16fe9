import { Injectable, inject } from '@angular/core';
import { GetCurrentTimestamp } from '../utils/date.utils';
import { DownloadService } from './download.service';
import { SettingsService } from './settings.service';

/** The on-device search over the serving branch's catalog and keyword files. */
@Injectable({ providedIn: 'root' })
export class PredictiveService {
  private readonly download = inject(DownloadService);
  private readonly settings = inject(SettingsService);

  /** The serving branch's catalog and keyword groups; null while the built-in tables stand in. */
  private predictions: unknown[] | null = null;
  private tags: unknown[] | null = null;

  /**
   * Downloads the branch's search files, the catalog first, then the
   * keywords. Ends when both downloads have ended; never fails. A file that
   * could not be had leaves the built-in table in use.
   */
  async GetPredictive(idSuc: number): Promise<void> {
    // The branch id becomes part of an address: only a whole number does.
    if (!Number.isSafeInteger(Number(idSuc))) {
      return;
    }
    const folder = `${this.settings.getEnv()?.api.cache ?? ''}${Number(idSuc)}/catalogos/`;
    this.predictions = listOf(await this.download.get(`${folder}producto.txt?${GetCurrentTimestamp()}`));
    this.tags = listOf(await this.download.get(`${folder}tags.txt?${GetCurrentTimestamp()}`));
  }
}

function listOf(text: string | null): unknown[] | null {
  if (text === null) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

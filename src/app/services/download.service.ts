import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * Plain text downloads of data files, outside the request frame: no base
 * address, no token, no time-out. Never fails: anything but status 200 gives
 * null.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly http = new HttpClient(inject(HttpBackend));

  async get(url: string): Promise<string | null> {
    try {
      const reply = await firstValueFrom(
        this.http.get(url, {
          headers: new HttpHeaders({ 'Access-Control-Allow-Origin': '*' }),
          observe: 'response',
          responseType: 'text',
        }),
      );
      return reply.status === 200 ? reply.body : null;
    } catch {
      return null;
    }
  }
}

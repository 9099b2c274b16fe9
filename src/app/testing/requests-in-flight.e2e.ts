import { HttpBackend, HttpEvent, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';
import { BusyCount } from '../utils/busy-count';

/** The requests of the app that have been sent and not yet settled, for the end-to-end hooks. */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight extends BusyCount {}

/**
 * The HTTP client's backend, counting every request from its sending to its
 * reply, failure or cancellation: those of the REST frame and the downloads
 * that go around it alike.
 */
@Injectable()
export class CountingHttpBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);
  private readonly inFlight = inject(RequestsInFlight);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.inFlight.begin();
      return this.xhr.handle(request).pipe(finalize(() => this.inFlight.end()));
    });
  }
}

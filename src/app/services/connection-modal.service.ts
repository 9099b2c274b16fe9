import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What the connection dialog shows; the button reads "Reintentar" unless told otherwise. */
export interface ConnectionDialogRequest {
  title: string;
  msg: string;
  buttonLabel?: string;
}

@Injectable({ providedIn: 'root' })
export class ConnectionModalService {
  private readonly requests = new Subject<ConnectionDialogRequest>();

  show(request: ConnectionDialogRequest): void {
    this.requests.next(request);
  }

  showModal$(): Observable<ConnectionDialogRequest> {
    return this.requests.asObservable();
  }
}

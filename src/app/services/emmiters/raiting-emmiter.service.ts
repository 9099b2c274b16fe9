import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Ratings of delivered orders. */
@Injectable({ providedIn: 'root' })
export class RaitingEmmiterService {
  /** The server accepted a rating. */
  readonly onSend = new Subject<void>();
}

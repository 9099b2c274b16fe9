import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Changes of the user's confirmed phone number. */
@Injectable({ providedIn: 'root' })
export class UpdatePhoneEmmiterService {
  /** The new phone number (`telefono`). */
  readonly onUpdate = new Subject<string>();
}

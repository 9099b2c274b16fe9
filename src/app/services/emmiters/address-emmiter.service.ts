import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Changes of the address book. */
@Injectable({ providedIn: 'root' })
export class AddressEmmiterService {
  /** An address was created or updated. */
  readonly onCreate = new Subject<void>();
}

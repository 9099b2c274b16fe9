import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Changes of the wishlist. */
@Injectable({ providedIn: 'root' })
export class WishlistEmmiterService {
  /** `no_sap` of a product the server removed from the wishlist. */
  readonly onDelete = new Subject<string>();
}

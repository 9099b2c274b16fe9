import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Tells the family list that the account's profiles changed on the server. */
@Injectable({ providedIn: 'root' })
export class FamilyService {
  private readonly reloads = new Subject<void>();

  readonly reloadData$: Observable<void> = this.reloads.asObservable();

  reload(): void {
    this.reloads.next();
  }
}

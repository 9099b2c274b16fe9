import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Opens and closes the branch choice dialog. */
@Injectable({ providedIn: 'root' })
export class ChangeBranchModalService {
  private readonly shows = new Subject<void>();
  private readonly closes = new Subject<void>();

  readonly onShow$: Observable<void> = this.shows.asObservable();
  readonly onClose$: Observable<void> = this.closes.asObservable();

  onShow(): void {
    this.shows.next();
  }

  onClose(): void {
    this.closes.next();
  }
}

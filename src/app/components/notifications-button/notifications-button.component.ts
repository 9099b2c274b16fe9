/*
 * Keeps the bell's badge in step with the account: the count is refreshed at start, on a session
 * update and on a pusher signal while someone is signed in, and falls to zero at sign-out. The
 * refreshes share getCount, which has NotificationsService load first and then reads the number
 * from it.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigatorService } from '../../services/navigator.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';

/** The toolbar's bell, with the count of the account's notifications. */
@Component({
  selector: 'notifications-button',
  standalone: false,
  templateUrl: './notifications-button.component.html',
  styleUrls: ['../toolbar/count-badge.scss', './notifications-button.component.scss'],
})
export class NotificationsButtonComponent implements OnInit {
  private readonly notifications = inject(NotificationsService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  readonly count = signal(0);

  ngOnInit(): void {
    // A session opened before this button was created is counted here, without waiting for an
    // update.
    if (this.session.signedIn()) {
      void this.getCount();
    }
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (record) {
        void this.getCount();
      } else {
        this.count.set(0);
      }
    });
    this.notifications.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.session.signedIn()) {
        void this.getCount();
      }
    });
  }

  async getCount(): Promise<void> {
    // A failed count keeps what the badge showed; one that arrives after the sign-out is not shown.
    if (!(await this.notifications.loadNotifications()) || !this.session.signedIn()) {
      return;
    }
    // Read only after a successful load. Anything but a positive number, such as undefined, '4' or
    // -1, shows as 0.
    const count = this.notifications.getNotifications().count;
    this.count.set(typeof count === 'number' && count > 0 ? count : 0);
  }

  goToNotifications(): void {
    this.navigator.push(this.session.signedIn() ? 'NotificationsView' : 'LoginView');
  }
}

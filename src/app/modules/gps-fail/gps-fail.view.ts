import { Component, inject } from '@angular/core';
import { HomeView } from '../home/home.view';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';

/** Shown instead of the shop when no delivery location could be had. */
@Component({
  selector: 'gps-fail-view',
  standalone: false,
  templateUrl: './gps-fail.view.html',
  styleUrl: './gps-fail.view.scss',
})
export class GpsFailView {
  static readonly pageName = 'GpsFailView';

  private readonly location = inject(LocationService);
  private readonly navigator = inject(NavigatorService);

  async onRetry(): Promise<void> {
    await this.location.init(true);
    const selected = this.location.getSelectedLocation();
    if (selected && Object.keys(selected).length > 0) {
      this.navigator.reset(HomeView);
    }
  }
}

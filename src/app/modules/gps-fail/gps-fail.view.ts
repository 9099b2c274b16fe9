import { Component, inject } from '@angular/core';
import { HomeView } from '../home/home.view';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { StartChain } from '../main/start-chain';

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
  private readonly start = inject(StartChain, { optional: true });

  /** Locates the phone again; once a location exists, the shop opens and the rest of the start runs. */
  async onRetry(): Promise<void> {
    await this.location.init(true);
    const selected = this.location.getSelectedLocation();
    if (selected && Object.keys(selected).length > 0) {
      this.navigator.reset(HomeView);
      void this.start?.resumeAfterLocation();
    }
  }
}

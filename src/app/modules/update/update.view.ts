/*
 * Opens the app's store entry through ExternalLinks, choosing the address by platform at the
 * moment of the call.
 */
import { Component, inject } from '@angular/core';
import { ExternalLinks } from '../../platform/external-links';
import { AgentService } from '../../services/agent.service';
import { SettingsService } from '../../services/settings.service';

/** Asks the user to update the app from the store. */
@Component({
  selector: 'update-view',
  standalone: false,
  templateUrl: './update.view.html',
  styleUrl: './update.view.scss',
})
export class UpdateView {
  static readonly pageName = 'UpdateView';

  private readonly agent = inject(AgentService);
  private readonly links = inject(ExternalLinks);
  private readonly settings = inject(SettingsService);

  update(): void {
    const stores = this.settings.get().Store;
    // Android needs just the package id, which goes into a market address; any other platform gets
    // the complete iOS address from settings.
    void this.links.openExternal(
      this.agent.isAndroid() ? `market://details?id=${stores.android_package}` : stores.ios_store,
    );
  }
}

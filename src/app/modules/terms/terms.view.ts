import { Component, OnInit, inject, signal } from '@angular/core';
import { ExternalLinks } from '../../platform/external-links';
import { AgentService } from '../../services/agent.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SettingsService } from '../../services/settings.service';

/** The personal-data request form, under the production file storage whatever environment is in force. */
export const PERSONAL_DATA_FORM = 'terms_and_conditions/arco.pdf';

/** How long the page stays veiled by the loader when it opens. */
export const TERMS_VEIL_MS = 2000;

/** The terms of use and privacy policy: static text, the personal-data request form and the coverage check. */
@Component({
  selector: 'terms-view',
  standalone: false,
  templateUrl: './terms.view.html',
  styleUrl: './terms.view.scss',
  host: { '[class.terms-view--busy]': 'loading()' },
})
export class TermsView implements OnInit {
  static readonly pageName = 'TermsView';

  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly agent = inject(AgentService);
  private readonly links = inject(ExternalLinks);
  private readonly settings = inject(SettingsService);

  /** True while the veil of the opening lasts. */
  readonly loading = signal(true);
  readonly site = this.settings.get().Site.url;
  readonly siteName = this.site.replace(/^https?:\/\//i, '').replace(/\/$/, '');
  readonly contactEmail = this.settings.get().Support.email;
  readonly personalDataEmail = 'datospersonales@zelvano.example';
  readonly formUrl = `${this.settings.get().Enviroments.Production.api.files}${PERSONAL_DATA_FORM}`;

  ngOnInit(): void {
    this.loader.show();
    // Runs out even when the screen was left: the loader it showed is closed all the same.
    setTimeout(() => {
      this.loading.set(false);
      this.loader.close();
    }, TERMS_VEIL_MS);
  }

  /** Opens the personal-data request form in the system browser; the app stays here. */
  openUrl(event?: Event): void {
    event?.preventDefault();
    void (this.agent.isAndroid()
      ? this.links.openExternal(this.formUrl)
      : this.links.openInSystemBrowser(this.formUrl));
  }

  /** The address editor, where a point shows whether it lies inside the delivery coverage. */
  addNewAddress(): void {
    this.navigator.push('AddressView', { data: { type: 'new' } });
  }
}

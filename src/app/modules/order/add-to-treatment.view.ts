import { Component, Input, OnInit, inject } from '@angular/core';
import { blankTreatment, type Treatment } from '../../models/pill-box';
import type { OrderLine } from '../../models/order';
import { recordsOf } from '../../models/record';
import { NavigatorService } from '../../services/navigator.service';
import { ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { openTreatmentWizard } from '../pill-box/treatment-wizard';

export const SCREEN_TITLE = '¿Qué productos deseas agregar?';

/** A new treatment of a purchased product, for the profile `idPerfil`. */
export function treatmentOf(product: OrderLine, idPerfil: number): Treatment {
  return {
    ...blankTreatment(),
    noSap: String(product.no_sap ?? ''),
    name: String(product.descripcion ?? ''),
    idPerfil,
  };
}

/**
 * The products of a past order, each of which becomes a new pill-box
 * treatment of the active profile: the wizard opens at its schedule step and
 * comes back here once the treatment is saved.
 */
@Component({
  selector: 'add-to-treatment-view',
  standalone: false,
  templateUrl: './add-to-treatment.view.html',
  styleUrl: './add-to-treatment.view.scss',
})
export class AddToTreatmentView implements OnInit {
  static readonly pageName = 'AddToTreatmentView';

  private readonly navigator = inject(NavigatorService);
  private readonly profiles = inject(ProfileService);
  private readonly profilesSheet = inject(ProfilesSheetService);

  /** The order's product lines. */
  @Input() data: unknown;

  readonly title = SCREEN_TITLE;
  products: OrderLine[] = [];

  ngOnInit(): void {
    this.products = recordsOf<OrderLine>(this.data) ?? [];
  }

  /** Opens the wizard for the product, for the active profile; without one, the profiles sheet. */
  addToPillbox(product: OrderLine): void {
    const profile = this.profiles.get();
    openTreatmentWizard(
      { navigator: this.navigator, profiles: this.profiles, profilesSheet: this.profilesSheet },
      {
        reg: treatmentOf(product, profile?.id_perfil ?? 0),
        step: 'resume',
        isEdition: false,
        from_my_purchases: true,
      },
    );
  }
}

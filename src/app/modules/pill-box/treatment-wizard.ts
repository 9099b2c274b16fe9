import { type Treatment, blankTreatment } from '../../models/pill-box';
import { isRecord } from '../../models/record';
import type { NavigatorService } from '../../services/navigator.service';
import type { ProfileService } from '../../services/profile.service';
import type { ProfilesSheetService } from '../../services/profiles-sheet.service';

/** The page name of the treatment wizard. */
export const WIZARD_PAGE = 'SteperPillBoxView';

/** The wizard's two steps: the medicine, then its schedule. */
export type WizardStep = 'product' | 'resume';

/** What a wizard page is opened with. */
export interface WizardInput {
  /** The treatment to fill in or edit: one object shared by the wizard's pages. */
  reg: Treatment;
  step: WizardStep;
  /** An existing treatment, loaded afresh by its id. */
  isEdition: boolean;
  /** Opened by the purchased-products screen: a new treatment returns there once saved. */
  from_my_purchases?: boolean;
}

/** A wizard page's input as pushed; a page pushed without one starts a new treatment at the medicine step. */
export function readWizardInput(data: unknown): WizardInput {
  const input = isRecord(data) ? data : {};
  return {
    reg: isRecord(input['reg']) ? (input['reg'] as Treatment) : blankTreatment(),
    step: input['step'] === 'resume' ? 'resume' : 'product',
    isEdition: input['isEdition'] === true,
    from_my_purchases: input['from_my_purchases'] === true,
  };
}

/** What opening the wizard needs of the app. */
export interface WizardDoors {
  navigator: NavigatorService;
  profiles: ProfileService;
  profilesSheet: ProfilesSheetService;
}

/** Opens the wizard, for the active profile: without one the profiles sheet opens instead. */
export function openTreatmentWizard(doors: WizardDoors, input: WizardInput): void {
  if (doors.profiles.get() === null) {
    doors.profilesSheet.show();
    return;
  }
  doors.navigator.push(WIZARD_PAGE, { data: input });
}

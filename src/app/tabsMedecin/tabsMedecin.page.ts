import { Component } from '@angular/core';

import type { TabEntry } from '../tabs/tab-shell';
import { TAB_SHELL_IMPORTS, TAB_SHELL_TEMPLATE } from '../tabs/tab-shell';

/** The caregiver tab shell: a bottom tab bar and no logic of its own. */
@Component({
  selector: 'app-tabs',
  template: TAB_SHELL_TEMPLATE,
  imports: TAB_SHELL_IMPORTS,
})
export class TabsMedecinPage {
  protected readonly tabs: readonly TabEntry[] = [
    { tab: 'tabMedecinMessagerie', icon: 'assets/icon/econsult.svg', label: 'E-consult' },
    { tab: 'accueilMedecin', icon: 'assets/icon/accueil.svg', label: 'Accueil' },
    { tab: 'tabMedecinPatient', icon: 'assets/icon/patient_icon.svg', label: 'Patients' },
  ];
}

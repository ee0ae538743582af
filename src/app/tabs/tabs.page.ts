import { Component } from '@angular/core';

import type { TabEntry } from './tab-shell';
import { TAB_SHELL_IMPORTS, TAB_SHELL_TEMPLATE } from './tab-shell';

/** The patient tab shell: a bottom tab bar and no logic of its own. */
@Component({
  selector: 'app-tabs',
  template: TAB_SHELL_TEMPLATE,
  imports: TAB_SHELL_IMPORTS,
})
export class TabsPage {
  protected readonly tabs: readonly TabEntry[] = [
    { tab: 'tabPatientAccueil', icon: 'assets/icon/accueil.svg', label: 'Accueil' },
    { tab: 'tabPatientArticle', icon: 'assets/icon/actu.svg', label: 'Actus' },
    { tab: 'tabPatientMedicament', icon: 'assets/icon/traitement.svg', label: 'Traitement' },
    { tab: 'tabPatientForum', icon: 'assets/icon/econsult.svg', label: 'E-consult' },
  ];
}

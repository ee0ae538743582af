/*
 * Maps the caregiver tab paths to pages shown inside TabsMedecinPage, each loaded by a dynamic
 * import when its route needs it. A child path must equal the tab name of its button in the shell,
 * because the tab bar navigates by that name.
 */
import type { Routes } from '@angular/router';

import { TabsMedecinPage } from './tabsMedecin.page';

/** The caregiver tab shell. No default tab: every navigation into the shell names its tab. */
export const TABS_MEDECIN_ROUTES: Routes = [
  {
    path: 'tabsMedecin',
    component: TabsMedecinPage,
    children: [
      {
        path: 'tabMedecinMessagerie',
        loadComponent: () =>
          import('../medecin/tab-messagerie-medecin/tab-messagerie-medecin.page').then((m) => m.TabMessagerieMedecinPage),
      },
      {
        path: 'accueilMedecin',
        loadComponent: () => import('../medecin/tab-accueil-medecin/tab-accueil-medecin.page').then((m) => m.TabAccueilMedecinPage),
      },
      {
        path: 'tabMedecinPatient',
        loadComponent: () => import('../medecin/tab-patient-medecin/tab-patient-medecin.page').then((m) => m.TabPatientMedecinPage),
      },
      {
        path: 'tabMedecinForum',
        // The shell's tab bar has no entry for this path.
        loadComponent: () => import('../medecin/tab-forum-medecin/tab-forum-medecin.page').then((m) => m.TabForumMedecinPage),
      },
    ],
  },
];

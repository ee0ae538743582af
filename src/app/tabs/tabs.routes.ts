import type { Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/** The patient tab shell. No default tab: every navigation into the shell names its tab. */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tabPatientAccueil',
        loadComponent: () => import('../patient/tab-accueil-patient/tab-accueil-patient.page').then((m) => m.TabAccueilPatientPage),
      },
      {
        path: 'tabPatientArticle',
        loadComponent: () => import('../patient/tab-article-patient/tab-article-patient.page').then((m) => m.TabArticlePatientPage),
      },
      {
        path: 'tabPatientMedicament',
        loadComponent: () =>
          import('../patient/tab-medicament-patient/tab-medicament-patient.page').then((m) => m.TabMedicamentPatientPage),
      },
      {
        path: 'tabPatientForum',
        loadComponent: () => import('../patient/tab-forum-patient/tab-forum-patient.page').then((m) => m.TabForumPatientPage),
      },
      // No control leads here: the emergency file is the home tab's modal screen.
      {
        path: 'tabPatientDossier',
        loadComponent: () => import('../patient/tab-dossier-patient/tab-dossier-patient.page').then((m) => m.TabDossierPatientPage),
      },
    ],
  },
];

import type { Routes } from '@angular/router';

import { LoginPage } from './global/login/login.page';
import { AccueilGuard } from './guard/accueil.guard';
import { AuthGuard } from './guard/auth.guard';
import { CaregiverGuard, PatientGuard } from './guard/user-type.guard';

/** The root route table, tried in order. There is no catch-all route. */
export const routes: Routes = [
  // The first screen comes with the application: loading it on demand would add a round trip
  // before anything shows.
  { path: '', pathMatch: 'full', component: LoginPage },
  {
    path: 'accueilPatient',
    canActivate: [AuthGuard, PatientGuard],
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
  },
  {
    path: 'accueilMedecin',
    canActivate: [AuthGuard, CaregiverGuard],
    loadChildren: () => import('./tabsMedecin/tabsMedecin.routes').then((m) => m.TABS_MEDECIN_ROUTES),
  },
  { path: 'login', canActivate: [AccueilGuard], component: LoginPage },
  {
    path: 'login/code',
    canActivate: [AccueilGuard],
    loadComponent: () => import('./global/code/code.page').then((m) => m.CodePage),
  },
  {
    path: 'inscription',
    canActivate: [AccueilGuard],
    loadComponent: () => import('./global/inscription/inscription.page').then((m) => m.InscriptionPage),
  },
  {
    path: 'article-detail/:nid',
    canActivate: [AuthGuard],
    loadComponent: () => import('./patient/article-detail/article-detail.page').then((m) => m.ArticleDetailPage),
  },
  {
    path: 'detail-categorie-forum-patient/:tid',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('./patient/detail-categorie-forum-patient/detail-categorie-forum-patient.page').then((m) => m.DetailCategorieForumPatientPage),
  },
  // Also opened as a modal screen; loaded the first time either needs it, never with the sign-in screen.
  {
    path: 'article-medecin',
    canActivate: [AuthGuard],
    loadComponent: () => import('./medecin/tab-article-medecin/tab-article-medecin.page').then((m) => m.TabArticleMedecinPage),
  },
  {
    path: 'article-detail-medecin/:nid',
    canActivate: [AuthGuard],
    loadComponent: () => import('./medecin/article-detail-medecin/article-detail-medecin.page').then((m) => m.ArticleDetailMedecinPage),
  },
  {
    path: 'sous-categorie-livret-pratique',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('./medecin/livret_pratique/sous-categorie-livret-pratique/sous-categorie-livret-pratique.page').then(
        (m) => m.SousCategorieLivretPratiquePage,
      ),
  },
  {
    path: 'detail-sous-categorie-livret-pratique/:tid',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('./medecin/livret_pratique/detail-sous-categorie-livret-pratique/detail-sous-categorie-livret-pratique.page').then(
        (m) => m.DetailSousCategorieLivretPratiquePage,
      ),
  },
  {
    path: 'detail-article-livret-pratique/:nid',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('./medecin/livret_pratique/detail-article-livret-pratique/detail-article-livret-pratique.page').then(
        (m) => m.DetailArticleLivretPratiquePage,
      ),
  },
  {
    path: 'mon-livret',
    canActivate: [AuthGuard],
    loadComponent: () => import('./medecin/livret_pratique/tab-livret/tab-livret.page').then((m) => m.TabLivretPage),
  },
  {
    path: 'accueil-dossier-patient-medecin/:idPatient',
    canActivate: [AuthGuard, CaregiverGuard],
    loadComponent: () =>
      import('./medecin/accueil-dossier-patient-medecin/accueil-dossier-patient-medecin.page').then(
        (m) => m.AccueilDossierPatientMedecinPage,
      ),
  },
];

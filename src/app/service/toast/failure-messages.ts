import type { RequestFailureKind } from '../failure/request-failure';

/** The one message of each kind of failed request, saying what the user can do. */
export const FAILURE_MESSAGES: Readonly<Record<RequestFailureKind, string>> = {
  network: 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
  server: "Le serveur n'a pas pu répondre. Réessayez dans un instant.",
  flood: "Trop de demandes d'un coup. Patientez une minute puis réessayez.",
  'too-large': 'Fichier trop lourd pour être envoyé.',
  'not-accepted': "La demande n'a pas été acceptée par le serveur.",
};

/** A message shown again within this time is not stacked on the first. */
export const FAILURE_REPEAT_MS = 4000;
/** How long a failure message stays. */
export const FAILURE_TOAST_MS = 3000;

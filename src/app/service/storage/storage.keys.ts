/** Every key of the local store. No key name appears as a literal anywhere else. */
export const StorageKeys = {
  ACCESS_TOKEN_API: 'ACCESS_TOKEN_API',
  EXPIRES_IN_API: 'EXPIRES_IN_API',
  REFRESH_TOKEN_API: 'REFRESH_TOKEN_API',
  UID: 'UID',
  TYPE_USER: 'TYPE_USER',
  VIP: 'VIP',
  TELEPHONE: 'TELEPHONE',
  AVATAR: 'AVATAR',
  STATUT_DEMARRAGE: 'STATUT_DEMARRAGE',
  ARTICLES: 'articles',
  ARTICLES_MEDECIN: 'articles_medecin',
  EXAMENS: 'examens',
} as const;

/** Prefix of the three reminder hours: `notification_matin`, `notification_midi`, `notification_soir`. */
export const NOTIFICATION_HOUR_PREFIX = 'notification_';
/** Prefix of the last message seen in a conversation: `groupe_` followed by its id. */
export const GROUPE_PREFIX = 'groupe_';

export type ReminderMoment = 'matin' | 'midi' | 'soir';

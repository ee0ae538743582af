/** The emergency confirmation, as written; each "<br/>" is a line break. */
export const SAMU_CONFIRM_MESSAGE =
  'Vous appelez le SAMU <br/><br/> Annoncez que vous êtes un patient SANOLO pour que le SAMU consulte votre dossier';

/** The message as plain text: line breaks in place of the "<br/>" marks, no markup. */
export function samuMessageText(): string {
  return SAMU_CONFIRM_MESSAGE.replace(/<br\s*\/?>/gi, '\n');
}

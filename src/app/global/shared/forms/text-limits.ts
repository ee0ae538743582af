/**
 * The longest texts the web server takes. Every free-text field of a form carries the cap of its
 * kind as `maxlength`, so that nothing a user types is refused (the server refuses a longer one).
 */

/** A name: nom, prénom, pseudo, a group's title, a town, a professional number, a telephone number. */
export const NAME_MAX_LENGTH = 100;

/** Any other free text: a description, comment, topic, reply, message or allergy text. */
export const TEXT_MAX_LENGTH = 5000;

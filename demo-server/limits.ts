import type { Express } from 'express';

import { NAME_MAX_LENGTH, TEXT_MAX_LENGTH } from '../src/app/global/shared/forms/text-limits';

/** Body fields that hold a name or a number written by hand, at any depth. */
const NAME_FIELDS = new Set([
  'nom',
  'prenom',
  'pseudo',
  'titre',
  'exercice_ville',
  'rpps',
  'telephone',
  'field_numero_confiance_1',
  'field_numero_confiance_2',
  'field_numero_confiance_3',
]);

/** Pictures as base64 text: bounded by the body limit only. */
const PICTURE_FIELD = /^(file64(_[1-6])?|base64)$/;

/** The longest text allowed in a field of that name. */
export function textLimitOf(field: string): number {
  if (PICTURE_FIELD.test(field)) {
    return Infinity;
  }
  return NAME_FIELDS.has(field) ? NAME_MAX_LENGTH : TEXT_MAX_LENGTH;
}

/** The first field of the body, at any depth, whose text is too long. */
function tooLong(value: unknown, field: string): string | undefined {
  if (typeof value === 'string') {
    return value.length > textLimitOf(field) ? field : undefined;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = tooLong(item, field);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const found = tooLong(item, key);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Free texts are capped: a name at 100 characters, any other text at 5,000 (pictures excepted).
 * A longer one is refused with 400 before any route reads it.
 */
export function installTextLimits(app: Express): void {
  app.use((req, res, next) => {
    const field = tooLong(req.body, '');
    if (field !== undefined) {
      res.status(400).json({ message: `${field} holds at most ${textLimitOf(field)} characters` });
      return;
    }
    next();
  });
}

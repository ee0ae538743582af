import { HttpErrorResponse } from '@angular/common/http';

/** The number as sent: its digits, without the blanks, dots and dashes typed between them. */
export function telephoneAsSent(typed: string): string {
  return typed.replace(/[\s.-]/g, '');
}

/**
 * True when the server refuses the number itself (a 4xx answer other than 429): only then does
 * the refusal screen show. No network, a time limit, a server fault or a flood are told as
 * failures, and the user may try again.
 */
export function refusesTheNumber(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && error.status !== 429;
}

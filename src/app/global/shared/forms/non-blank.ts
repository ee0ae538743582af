import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** A required text: at least one character that is not white space. The value is sent as typed. */
export function hasNonBlank(value: unknown): boolean {
  return typeof value === 'string' ? value.trim().length > 0 : value !== null && value !== undefined && value !== '';
}

/** The form validator of a required text. */
export function nonBlank(control: AbstractControl): ValidationErrors | null {
  return hasNonBlank(control.value) ? null : { required: true };
}

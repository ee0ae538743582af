import type { ValidatorFn } from '@angular/forms';
import { Validators } from '@angular/forms';

/** Angular's required check as a plain function, so that a form can hold it without its class. */
export const required: ValidatorFn = (control) => Validators.required(control);

import { effect, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';

/**
 * Ties a card's form to the record its host shows: each record fills the inputs again, unless
 * they hold its values already (the host showing back what was typed), and what the user types
 * is handed to `typed` at once. Called where a card is built (its constructor or a field).
 */
export function followRecord<V extends Record<string, string>>(form: FormGroup, shown: () => V, typed: (values: V) => void): void {
  effect(() => {
    const values = shown();
    untracked(() => {
      const held = form.getRawValue() as V;
      if (Object.keys(values).some((key) => values[key] !== held[key])) {
        form.reset(values, { emitEvent: false });
      }
    });
  });
  form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => typed(form.getRawValue() as V));
}

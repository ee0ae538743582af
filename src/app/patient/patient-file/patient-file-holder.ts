import { Injectable, computed, inject, signal } from '@angular/core';

import { LatestOnly } from '../../service/concurrency/latest-only';
import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { flattenTrustedNumbers } from '../../global/shared/patient-file/patient-file';
import type { PatientRecord } from '../../service/compte/patient.model';

const NO_FILE: PatientFile = {};

/**
 * The one holder of a patient's file: one record, never changed in place. Every change (a read
 * or a save answer from the server, what the user types, a new avatar, the exam list read
 * again) replaces it with a new record, and whatever shows it redraws from the new one.
 *
 * The patient's home tab provides one and opens its file screens with its injector, so that they
 * share it: what is typed there is in the tab's record at once, saved or not, until a read
 * replaces it. A caregiver's view of a patient's file provides its own.
 */
@Injectable()
export class PatientFileHolder {
  private readonly held = signal<PatientFile | undefined>(undefined);
  private readonly reads = new LatestOnly();

  /** The record held; absent until one has been shown. */
  readonly record = this.held.asReadonly();
  /** What the cards show: the record held, or an empty one while there is none. */
  readonly shown = computed(() => this.held() ?? NO_FILE);

  /** A record handed over (by an opener, or back by a file screen), held as it is. */
  show(record: PatientFile): void {
    this.held.set(record);
  }

  /** Some fields changed: a new record with them, every other field as it was. */
  edit(changes: Partial<PatientFile>): void {
    this.held.update((record) => ({ ...record, ...changes }));
  }

  /**
   * A record that the server sends (a read, a save's answer) replaces the one held, trusted
   * numbers as text, unless another one has been asked for since: of overlapping requests, the
   * one started last is shown. Gives the record now held, or undefined when a newer is coming.
   */
  async take(answer: Promise<PatientRecord | null | undefined>): Promise<PatientFile | undefined> {
    const ticket = this.reads.take();
    const record = flattenTrustedNumbers(await answer);
    if (!this.reads.isCurrent(ticket)) {
      return undefined;
    }
    this.held.set(record);
    return record;
  }
}

/**
 * The holder a screen works on: its opener's when it was opened with the opener's injector (the
 * patient's file screens opened by the home tab), else one of its own (the bare route, a test).
 */
export function injectFileHolder(): PatientFileHolder {
  return inject(PatientFileHolder, { optional: true }) ?? new PatientFileHolder();
}

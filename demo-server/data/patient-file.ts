let nextId = 500;

/** A fresh id for an allergy entry or an event, never one of the seed's. */
export function newPatientFileId(): number {
  return nextId++;
}

export function resetPatientFile(): void {
  nextId = 500;
}

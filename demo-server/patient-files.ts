import type { Response } from 'express';

import type { DemoAccount } from './accounts';
import { canReadPatientFile, patientRecord, type PatientRecordState } from './data/people';
import { idText } from './data/display';

/**
 * The file of the patient `uid` when the user may read it (his own, or the file of a patient he
 * follows); otherwise answers 404 (no such patient) or 403 and gives undefined.
 */
export function readablePatientFile(user: DemoAccount, uid: unknown, res: Response): PatientRecordState | undefined {
  const record = patientRecord(idText(uid));
  if (!record) {
    res.status(404).json({ message: 'Patient inconnu' });
    return undefined;
  }
  if (!canReadPatientFile(user, record.uid)) {
    res.status(403).json({ message: 'Accès refusé' });
    return undefined;
  }
  return record;
}

import type { DemoAccount } from '../accounts';

/**
 * An exam page as the server keeps it: who sent it and whose file it belongs to. A patient's
 * upload is his own at once; a caregiver's belongs to the patient in whose file it is first
 * filed, and to no other.
 */
export interface ExamPicture {
  readonly uploader: string;
  patient: string | undefined;
  readonly bytes: Buffer;
}

let pictures = new Map<string, ExamPicture>();
let nextFid = 10000;

/** Back to the seed: the given pictures of patients' exams, by file id. */
export function resetPictures(seed: ReadonlyMap<string, { readonly patient: string; readonly bytes: Buffer }>): void {
  pictures = new Map([...seed].map(([fid, { patient, bytes }]) => [fid, { uploader: patient, patient, bytes }]));
  nextFid = 10000;
}

/** Keeps an uploaded page; gives its file id. */
export function storePicture(uploader: DemoAccount, bytes: Buffer): string {
  const fid = String(nextFid++);
  pictures.set(fid, { uploader: uploader.uid, patient: uploader.type === 'patient' ? uploader.uid : undefined, bytes });
  return fid;
}

/** The page of that file id when it belongs to the patient. */
export function pictureOf(fid: unknown, patientUid: string): ExamPicture | undefined {
  const picture = pictures.get(String(fid));
  return picture?.patient === patientUid ? picture : undefined;
}

/**
 * Files pages in a patient's exam: each must be one of his own, or a caregiver's upload not yet
 * filed, sent by that caregiver, which then becomes the patient's. Nothing is bound unless all are.
 */
export function claimPictures(user: DemoAccount, patientUid: string, fids: readonly unknown[]): 'filed' | 'unknown' | 'forbidden' {
  const found = fids.map((fid) => pictures.get(String(fid)));
  if (found.some((picture) => picture === undefined)) {
    return 'unknown';
  }
  const mayFile = (picture: ExamPicture) =>
    picture.patient === patientUid || (picture.patient === undefined && picture.uploader === user.uid);
  if (!found.every((picture) => mayFile(picture!))) {
    return 'forbidden';
  }
  for (const picture of found) {
    picture!.patient = patientUid;
  }
  return 'filed';
}

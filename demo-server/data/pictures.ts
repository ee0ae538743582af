import type { DemoAccount } from '../accounts';
import type { Picture } from '../picture-bytes';
import { UNFILED_UPLOAD_BYTES, UPLOAD_LIFETIME_MS } from '../settings';

/**
 * An exam page as the server keeps it: who sent it and whose file it belongs to. A patient's
 * upload is his own at once; a caregiver's belongs to the patient in whose file it is first
 * filed, and to no other. A page not filed in an exam is dropped after a while.
 */
export interface ExamPicture {
  readonly uploader: string;
  patient: string | undefined;
  readonly picture: Picture;
  /** When it was uploaded (ms). */
  readonly at: number;
  /** Filed in an exam: kept. */
  filed: boolean;
}

let pictures = new Map<string, ExamPicture>();
let nextFid = 10000;

/** Back to the seed: the given pictures of patients' exams, by file id. */
export function resetPictures(seed: ReadonlyMap<string, { readonly patient: string; readonly picture: Picture }>): void {
  pictures = new Map(
    [...seed].map(([fid, { patient, picture }]) => [fid, { uploader: patient, patient, picture, at: Date.now(), filed: true }]),
  );
  nextFid = 10000;
}

/** Pages never filed go after their lifetime; the oldest go first while they hold more than their share of memory. */
function dropUnfiled(now: number): void {
  let bytes = 0;
  const unfiled = [...pictures].filter(([, p]) => !p.filed);
  for (const [fid, page] of unfiled.reverse()) {
    bytes += page.picture.bytes.length;
    if (now - page.at >= UPLOAD_LIFETIME_MS || bytes > UNFILED_UPLOAD_BYTES) pictures.delete(fid);
  }
}

/** Keeps an uploaded page; gives its file id. */
export function storePicture(uploader: DemoAccount, picture: Picture, now = Date.now()): string {
  dropUnfiled(now);
  const fid = String(nextFid++);
  pictures.set(fid, {
    uploader: uploader.uid,
    patient: uploader.type === 'patient' ? uploader.uid : undefined,
    picture,
    at: now,
    filed: false,
  });
  return fid;
}

/** The page of that file id when it belongs to the patient. */
export function examPage(fid: unknown, patientUid: string): ExamPicture | undefined {
  const picture = pictures.get(String(fid));
  return picture?.patient === patientUid ? picture : undefined;
}

/**
 * Files pages in a patient's exam: each must be one of his own, or a caregiver's upload not yet
 * filed, sent by that caregiver, which then becomes the patient's. Nothing is bound unless all are.
 */
export function claimPictures(user: DemoAccount, patientUid: string, fids: readonly unknown[]): 'filed' | 'unknown' | 'forbidden' {
  dropUnfiled(Date.now());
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
    picture!.filed = true;
  }
  return 'filed';
}

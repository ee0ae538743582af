import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { defer, map, of, switchMap } from 'rxjs';

import { hasOwnerId } from '../../../global/shared/patient-file/pick-list';
import type { CameraPicture, FileUploadRequest, FileUploadResponse } from '../../../service/file/file.model';
import { FileService } from '../../../service/file/file.service';
import { LoadingService } from '../../../service/loading/loading.service';
import type { ExamFileRequest } from '../../../service/suivi/suivi.model';
import { EXAM_FILE_TYPE } from '../../../service/suivi/suivi.model';
import { SuiviService } from '../../../service/suivi/suivi.service';

/** The upload icon an empty picture slot shows. */
export const EMPTY_SLOT_URI = 'assets/icon/square_upload.svg';
export const SLOT_COUNT = 6;

/** A picture slot: a taken picture, or the upload icon with empty text. */
export type PictureSlot = CameraPicture;

export function emptySlots(): PictureSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ base64: '', uri: EMPTY_SLOT_URI }));
}

/** The title and date of the exam form. */
export interface ExamFormValues {
  readonly titre: string;
  readonly date: string;
}

export function filledSlotCount(slots: readonly PictureSlot[]): number {
  return slots.filter((slot) => slot.base64 !== '').length;
}

/** The pictures as the upload sends them: the six keys always, empty text for an empty slot. */
export function fileUploadBody(values: ExamFormValues, slots: readonly PictureSlot[]): FileUploadRequest {
  const page = (n: number) => slots[n]?.base64 ?? '';
  return {
    titre: values.titre,
    date: values.date,
    type: 'suivi',
    file64_1: page(0),
    file64_2: page(1),
    file64_3: page(2),
    file64_4: page(3),
    file64_5: page(4),
    file64_6: page(5),
  };
}

const VALUE_KEYS = ['value', 'value_2', 'value_3', 'value_4', 'value_5', 'value_6'] as const;

/**
 * The exam entry that files the stored pages, taken by position from the upload's answer, six at
 * most; `patienUid` when an owner is named. None when the answer is not a list or holds fewer
 * page ids than pictures were sent: the exam would lose pages, so nothing is filed.
 */
export function examEntryBody(
  answer: FileUploadResponse | null | undefined,
  values: ExamFormValues,
  pictures: number,
  owner: unknown,
): ExamFileRequest | null {
  if (!Array.isArray(answer)) {
    return null;
  }
  const fids = answer
    .map((item: { fid?: unknown } | null) => item?.fid)
    .filter((fid): fid is string | number => fid !== null && fid !== undefined && fid !== '')
    .slice(0, SLOT_COUNT);
  if (fids.length === 0 || fids.length < pictures) {
    return null;
  }
  const pages: Record<string, string | number> = {};
  fids.forEach((fid, i) => (pages[VALUE_KEYS[i]] = fid));
  const entry = { tidTypeSuivi: EXAM_FILE_TYPE, date: values.date, ...pages, titre: values.titre } as ExamFileRequest;
  return hasOwnerId(owner) ? { ...entry, patienUid: owner as string } : entry;
}

/**
 * The two requests that file an exam: the pictures (POST /api/v1/file/), then the exam entry
 * (POST /api/v1/suivi/). The loading indicator counts the whole chain as one request, so it
 * stays up between the two and is gone once the entry is answered, or refused. Gives true once
 * filed; unsubscribing (the screen closed) cancels the request under way.
 */
@Injectable({ providedIn: 'root' })
export class ExamUpload {
  private readonly files = inject(FileService);
  private readonly suivi = inject(SuiviService);
  private readonly loading = inject(LoadingService);

  upload(values: ExamFormValues, slots: readonly PictureSlot[], owner: unknown): Observable<boolean> {
    return defer(() => this.files.setFile(fileUploadBody(values, slots))).pipe(
      switchMap((answer) => {
        const entry = examEntryBody(answer, values, filledSlotCount(slots), owner);
        return entry === null ? of(false) : this.suivi.setSuivi(entry).pipe(map(() => true));
      }),
      this.loading.whileRunning(),
    );
  }
}

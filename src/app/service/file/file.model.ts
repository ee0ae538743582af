/** The result of a capture. */
export interface CameraPicture {
  /** The JPEG picture as base64 text, exactly as the camera gives it, without prefix. */
  readonly base64: string;
  /** "data:image/jpeg;base64," followed by `base64`. */
  readonly uri: string;
}

/** Where a capture takes its picture from: 1 the camera; any other value the photo library. */
export type CameraDestination = number;

/** JSON body of the exam upload. */
export interface FileUploadRequest {
  readonly titre: string;
  /** Year-month-day. */
  readonly date: string;
  readonly type: 'suivi';
  /** Base64 of pages 1 to 6; empty text for a page without picture. */
  readonly file64_1: string;
  readonly file64_2: string;
  readonly file64_3: string;
  readonly file64_4: string;
  readonly file64_5: string;
  readonly file64_6: string;
}

/** One stored picture file of an exam upload. */
export interface UploadedFile {
  readonly fid: string | number;
}

/** Answer of the exam upload: the stored files, as pages 1 to 6 in list order. */
export type FileUploadResponse = readonly UploadedFile[];

/** JSON body of the avatar upload. */
export interface AvatarUploadRequest {
  /** JPEG as base64 text without prefix. */
  readonly file64: string;
}

/** Answer of the avatar upload: the user's new avatar value. */
export type AvatarUploadResponse = string;

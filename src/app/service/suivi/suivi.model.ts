/** One photographed exam of up to six pages. */
export interface ExamFile {
  readonly id: string | number;
  /** Names the exam's pictures on the web server. */
  readonly token: string;
  readonly dateFichier: string;
  readonly nomFichier: string;
  /** Stored file of page 1 to 6; empty or absent when the exam has fewer pages. */
  readonly fid?: string | number;
  readonly fid2?: string | number;
  readonly fid3?: string | number;
  readonly fid4?: string | number;
  readonly fid5?: string | number;
  readonly fid6?: string | number;
}

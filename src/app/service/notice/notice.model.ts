/** The notice of one user type; each field may be empty. */
export interface NoticeContent {
  readonly title: string;
  /** HTML. */
  readonly body: string;
  /** Address of a PDF document. */
  readonly pdf: string;
}

/** Answer of the notice request; other fields are ignored. */
export interface ApplicationNotice {
  readonly notice: NoticeContent;
}

import type { ValueList } from '../records/record-values';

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

/** The fixed follow-up type under which the server keeps exam files. */
export const EXAM_FILE_TYPE = 5810;

/** One follow-up category of the vocabulary; each field in list form. */
export interface FollowUpCategoryTerm {
  /** First value: the category's term id, key of `FollowUpSummary`. */
  readonly tid: ValueList<string | number>;
  readonly name: ValueList;
  /** First value: HTML. */
  readonly description: ValueList;
}

/** All follow-up categories: a map or a list, as the server sends it. */
export type FollowUpCategoryTerms = Readonly<Record<string, FollowUpCategoryTerm>> | readonly FollowUpCategoryTerm[];

/**
 * One follow-up type of a category; each field in list form, read from its first value. The
 * limit names are the server's own: only the first has no final underscore. A missing or
 * empty limit means no check.
 */
export interface FollowUpTypeTerm {
  readonly tid: ValueList<string | number>;
  readonly name: ValueList;
  readonly description: ValueList;
  readonly field_unite: ValueList;
  readonly field_libele_valeur_1: ValueList;
  readonly field_libele_valeur_2: ValueList;
  /** "bar", "double_bar" (two values), "courbe", or anything else: no chart. */
  readonly field_type_graphique: ValueList;
  readonly field_valeur_1_limit_min?: ValueList<string | number>;
  readonly field_valeur_1_limit_max_?: ValueList<string | number>;
  readonly field_valeur_2_limit_min_?: ValueList<string | number>;
  readonly field_valeur_2_limit_max_?: ValueList<string | number>;
}

/** The types of one category, keyed by type term id. */
export type FollowUpTypeTerms = Readonly<Record<string, FollowUpTypeTerm>>;

/** One measurement as the charts read it. */
export interface FollowUpEntry {
  /** The chart label. */
  readonly date: string;
  readonly value: number | string;
  /** Empty text when the type has one value. */
  readonly value_2: number | string;
  /** Alert threshold of the type; read by the "double_bar" chart only. */
  readonly seuil_alerte: number | string;
}

/** The measurements of a series: a map keyed by the server, or a list. */
export type FollowUpEntries = Readonly<Record<string, FollowUpEntry>> | readonly FollowUpEntry[];

/** One measurement as the history of a type lists it. */
export interface FollowUpHistoryEntry {
  /** What `deleteSuivi` takes. */
  readonly id: string | number;
  readonly date: string;
  readonly value: number | string;
  /** Empty text when the type has one value. */
  readonly value_2: number | string;
  readonly unite: string;
}

/** The measurements of one follow-up type. */
export interface FollowUpSeries {
  readonly info: {
    /** The type's term id: what `getSuiviProperties` takes. */
    readonly id_taxo: string | number;
    readonly type_graphique: string;
  };
  /** A map keyed by the server, or a list. */
  readonly values: FollowUpEntries;
}

/** One follow-up category with its series, keyed by the type's name (the chart title). */
export interface FollowUpCategory {
  readonly info: { readonly name: string };
  readonly details: Readonly<Record<string, FollowUpSeries>>;
}

/**
 * A patient's measurements, keyed by follow-up category term id; a category without entries
 * may be missing, and a patient without any entry may be answered by an empty list.
 */
export type FollowUpSummary = Readonly<Record<string, FollowUpCategory>> | readonly never[];

/** The history of one type of the signed-in patient. */
export interface FollowUpHistory {
  /** A map keyed by the server, or a list. */
  readonly values: Readonly<Record<string, FollowUpHistoryEntry>> | readonly FollowUpHistoryEntry[];
}

/** Body of a measurement; it always goes to the signed-in patient. */
export interface FollowUpEntryRequest {
  /** As `FollowUpTypeTerm` gave it. */
  readonly tidTypeSuivi: string | number;
  /** Value of a date input: year-month-day. */
  readonly date: string;
  readonly value: number;
  /** Left out when the type has one value. */
  readonly value_2?: number;
  readonly titre: '';
}

/** Body that files an exam: the stored page ids in upload order, pages beyond the count left out. */
export interface ExamFileRequest {
  readonly tidTypeSuivi: typeof EXAM_FILE_TYPE;
  /** Value of a date input: year-month-day. */
  readonly date: string;
  readonly value: string | number;
  readonly value_2?: string | number;
  readonly value_3?: string | number;
  readonly value_4?: string | number;
  readonly value_5?: string | number;
  readonly value_6?: string | number;
  readonly titre: string;
  /** The patient whose file receives the exam; without it, the signed-in patient. */
  readonly patienUid?: string;
}

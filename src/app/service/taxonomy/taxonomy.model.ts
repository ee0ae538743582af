/** A term of a named reference vocabulary. */
export interface TaxonomyTerm {
  /** Equal to the term's key in `taxonomie`. */
  readonly id: string | number;
  readonly name: string;
}

/** The names of the vocabularies the screens ask for. */
export type TaxonomyName = 'pathologie' | 'facteur_de_risque' | 'event_dossier_patient' | 'region' | 'type_d_activite_medecin';

/** A vocabulary: term id (as text) → term. */
export interface TaxonomyList {
  readonly taxonomie: Readonly<Record<string, TaxonomyTerm>>;
}

/** The risk factors that go with a set of pathologies: risk-factor id → its name. */
export type RiskFactorChoices = Readonly<Record<string, { readonly name: string }>>;

/** A medical specialty, or a heading ("parent") that groups specialties and cannot be chosen. */
export interface SpecialtyTerm {
  /** Equal to its key in the answer. */
  readonly id: string | number;
  readonly name: string;
  readonly type: string;
}

/** Specialty id → specialty. */
export type SpecialtyList = Readonly<Record<string, SpecialtyTerm>>;

/** A sub-category of the practical booklet; `id` is the term whose articles it lists. */
export interface BookletSubCategory {
  readonly id: string | number;
  readonly name: string;
}

/** A category of the practical booklet. */
export interface BookletCategory {
  /** The category's own key in the answer. */
  readonly i: string | number;
  readonly parent_name: string;
  readonly enfants: Readonly<Record<string, BookletSubCategory>>;
}

/** Key → booklet category. */
export type BookletTree = Readonly<Record<string, BookletCategory>>;

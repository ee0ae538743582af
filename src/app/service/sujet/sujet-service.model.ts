/** A forum category. */
export interface ForumCategory {
  /** Given back as the category of a new topic. */
  readonly id: string | number;
  readonly nom: string;
  /** Address of the category picture. */
  readonly image: string;
}

/** A community topic in a list. */
export interface ForumTopicSummary {
  readonly id_sujet: string | number;
  /** The author's stock avatar number. */
  readonly avatar: string | number;
  readonly name: string;
  readonly pseudo: string;
  readonly description: string;
  /** Display text formatted by the server. */
  readonly dateReponseLastFormat: string;
  readonly countReponse: number;
}

/** A mandatory topic, written by a doctor, in a list. */
export interface MandatoryTopicSummary {
  readonly id_sujet: string | number;
  readonly name: string;
  readonly description: string;
  readonly dateReponseLastFormat: string;
  readonly prenomMedecin: string;
  readonly nomMedecin: string;
}

/** The topics of one category. */
export interface CategoryTopics {
  readonly categorie: ForumCategory;
  readonly sujetsObligatoires: Readonly<Record<string, MandatoryTopicSummary>>;
  readonly sujetsPatient: Readonly<Record<string, ForumTopicSummary>>;
}

/** One reply to a topic. */
export interface ForumReply {
  readonly id: string | number;
  /** The author's user id. */
  readonly uid: string | number;
  readonly avatar: string | number;
  readonly pseudo: string;
  /** Display text formatted by the server. */
  readonly date: string;
  readonly description: string;
}

/** One topic with its replies. */
export interface ForumTopic {
  readonly id: string | number;
  /** The author's user id. */
  readonly uid: string | number;
  readonly pseudo: string;
  readonly avatar: string | number;
  readonly titre: string;
  readonly description: string;
  /** 1 when among the signed-in user's favourites, else 0. */
  readonly favori: number | string;
  readonly reponses: Readonly<Record<string, ForumReply>>;
}

/** Body of a new topic. */
export interface TopicCreateForm {
  /** Pathology term ids of the signed-in patient, as text; at least one. */
  readonly pathologies: readonly string[];
  readonly sujet: string;
  readonly description: string;
}

/** Body of an edited topic. */
export interface TopicUpdateForm {
  readonly sujet: string;
  readonly description: string;
}

/** Body of a new reply. */
export interface ReplyCreateForm {
  readonly description: string;
  /** True when the topic is a mandatory one; left out by a reply screen opened without the flag. */
  readonly sujetObligatoire?: boolean;
}

/** Body of an edited reply. */
export interface ReplyUpdateForm {
  readonly description: string;
}

/** The signed-in user's own and favourite topics; no screen reads their entries. */
export interface MyTopics {
  readonly sujet_cree: Readonly<Record<string, unknown>>;
  readonly sujet_favori: Readonly<Record<string, unknown>>;
}

/** The forum categories; no screen reads their entries. */
export type ForumCategoryList = Readonly<Record<string, unknown>>;

/** Answer of the favourite toggle: "add" when the topic became a favourite, anything else when it left. */
export type FavouriteToggleAnswer = unknown;

import type { Request, Response } from 'express';

import type { DemoContext } from './context';
import { addBulkArticles, addBulkPlayers, type ArticleState } from './data/article';
import { NOMS, PRENOMS, addBulkPatients } from './data/bulk-patients';
import { addReply, addTopic, topicById } from './data/forum';
import { addBulkDoctors } from './data/people';
import { addBulkMeasurements } from './data/suivi';
import { SPECIALTIES } from './data/vocabularies';
import { ownValue } from './own-key';

/** Body of `POST /__test/bulk`: what to add and how many; each kind reads its own extra fields. */
export interface BulkRequest {
  readonly kind: string;
  readonly count: number;
  readonly [field: string]: unknown;
}

/** Adds `count` records of one kind until the next reset; the answer says what was added. */
type BulkKind = (body: BulkRequest) => Record<string, unknown>;

const MAX_COUNT = 10_000;
const BULK_TAG = { name: 'Cœur', image: '', field_couleur_fond: '#fde8e8', field_couleur_texte: '#b3261e' };
const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/**
 * The kinds of the bulk seed, one entry each; the benches ask for long lists through them.
 * Whoever needs another kind adds one entry here.
 */
const KINDS: Readonly<Record<string, BulkKind>> = {
  /** Caregiver news: every fifth one external, every third one with two tags. */
  article_medecin: ({ count }) => {
    addBulkArticles(
      Array.from({ length: count }, (_, k): ArticleState => ({
        nid: String(100_000 + k),
        audience: 'medecin',
        title: `${k % 7 === 0 ? 'Cardiologie' : 'Actualité'} ${k + 1} : recommandations de suivi`,
        datetime: '2026-01-01 08:00',
        type_article: k % 5 === 4 ? '2' : '1',
        lien: k % 5 === 4 ? 'https://www.example.org/' : '',
        video: '',
        body: `<p>Article ${k + 1}.</p>`,
      })),
    );
    return { nids: [String(100_000), String(100_000 + count - 1)] };
  },
  /** Patient news, an hour apart, every third one with two tags. */
  article_patient: ({ count }) => {
    addBulkArticles(
      Array.from({ length: count }, (_, k): ArticleState => ({
        nid: String(300_000 + k),
        audience: 'patient',
        title: `Article ${k + 1} : conseils pour le cœur au quotidien`,
        datetime: new Date(Date.UTC(2024, 0, 1) + k * 3_600_000).toISOString().slice(0, 16).replace('T', ' '),
        tags: k % 3 === 0 ? { '0': BULK_TAG, '1': BULK_TAG } : { '0': BULK_TAG },
        type_article: '1',
        lien: '',
        video: '',
        body: `<p>Article ${k + 1}.</p>`,
      })),
    );
    return { nids: [String(300_000), String(300_000 + count - 1)] };
  },
  /** Articles of one booklet sub-category (`tid`, by default the empty "Statines"). */
  livret: ({ count, tid }) => {
    const subCategory = text(tid, '6103');
    addBulkArticles(
      Array.from({ length: count }, (_, k): ArticleState => ({
        nid: String(200_000 + k),
        audience: 'livret',
        subCategory,
        title: `Fiche ${k + 1} : ${k % 3 === 0 ? 'statines et foie' : 'suivi biologique'}`,
        datetime: '2026-01-01 08:00',
        type_article: '1',
        lien: '',
        video: '',
        body: `<p>Fiche ${k + 1}.</p>`,
      })),
    );
    return { tid: subCategory };
  },
  /** Players of the leaderboard, totals falling with the rank. */
  classement: ({ count }) => {
    addBulkPlayers(
      Array.from({ length: count }, (_, k) => ({
        field_prenom_value: `Joueur${k + 1}`,
        field_nom_value: `Classé${k + 1}`,
        total: count - k,
      })),
    );
    return {};
  },
  /** Community topics by Julie in one category (`categorie`, by default the empty "Alimentation"). */
  forum_topics: ({ count, categorie }) => {
    const categoryId = text(categorie, '12');
    const ids: string[] = [];
    for (let k = 0; k < count; k++) {
      ids.push(
        addTopic({
          categoryId,
          mandatory: false,
          uid: '102',
          titre: `Sujet ${k + 1} : alimentation et cœur`,
          description: `Question numéro ${k + 1}.`,
          pathologies: ['10'],
          date: 'le 01/01/2026 à 08:00',
        }).id,
      );
    }
    return { categorie: categoryId, first: ids[0], last: ids.at(-1) };
  },
  /** Replies to one topic (`sujet`, by default Paul's topic 10), every other one by Paul. */
  forum_replies: ({ count, sujet }) => {
    const topicId = text(sujet, '10');
    if (!topicById(topicId)) {
      throw new Error(`no topic ${topicId}`);
    }
    for (let k = 0; k < count; k++) {
      addReply({ topicId, uid: k % 2 === 0 ? '101' : '102', date: 'le 01/01/2026 à 08:00', description: `Réponse ${k + 1}.` });
    }
    return { sujet: topicId };
  },
  /** Doctors of one specialty (`specialite`, by default "Cardiologie", 21) in the directory; uids from 500000 on. */
  medecins: ({ count, specialite }) => {
    const id = text(specialite, '21');
    const name = ownValue(SPECIALTIES, id)?.name;
    if (!name) {
      throw new Error(`no specialty ${id}`);
    }
    addBulkDoctors(
      Array.from({ length: count }, (_, k) => ({
        uid: String(500_000 + k),
        nom: NOMS[k % NOMS.length],
        prenom: PRENOMS[(k * 5) % PRENOMS.length],
        domaines_de_competences_text: name,
        specialites: [id],
      })),
    );
    return { specialite: id };
  },
  /** Measurements of one patient (`patient`, by default Paul), `count` of every follow-up type. */
  suivi: ({ count, patient }) => ({ added: addBulkMeasurements(text(patient, '101'), count) }),
  /** Patients in the care of one caregiver (`caregiver`, by default Dr Durand, 201), for the patient list. */
  patients: ({ count, caregiver }) => {
    const uid = text(caregiver, '201');
    addBulkPatients(count, uid);
    return { caregiver: uid };
  },
};

/** Test mode only: `POST /__test/bulk` with `{"kind": "...", "count": N, ...}`. */
export function registerBulk(ctx: DemoContext): void {
  if (!ctx.testMode) {
    return;
  }
  ctx.app.post('/__test/bulk', (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Partial<BulkRequest>;
    const kind = typeof body.kind === 'string' && Object.prototype.hasOwnProperty.call(KINDS, body.kind) ? KINDS[body.kind] : undefined;
    const count = Number(body.count);
    if (!kind || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      res.status(400).json({ message: `kind (${Object.keys(KINDS).join(', ')}) and count (1 to ${MAX_COUNT}) required` });
      return;
    }
    try {
      res.json({ kind: body.kind, count, ...kind({ ...body, kind: body.kind as string, count }) });
    } catch (error) {
      res.status(400).json({ message: (error as Error).message });
    }
  });
}

/*
 * Serves a patient's follow-up: measurements, exam files, and the vocabulary of categories and
 * types behind them. One POST address writes either a measurement or an exam, and one DELETE
 * address removes either. Measurements are kept by the data module and grouped here for the
 * charts, while exams sit in `fichier_suivi` of the patient's record. `patientOfQuery` and
 * `readablePatientFile` are handed `res` to answer a refusal themselves, so a handler that gets
 * undefined from them must stop without sending anything.
 */
import type { Request, Response } from 'express';

import type { DemoContext } from '../context';
import { firstValue } from '../../src/app/service/records/record-values';
import { valuesOutOfRange } from '../../src/app/modal/shared/suivi-form/suivi-form-rules';
import {
  EXAM_FILE_TYPE,
  type ExamFile,
  type ExamFileRequest,
  type FollowUpCategory,
  type FollowUpEntryRequest,
  type FollowUpHistory,
  type FollowUpHistoryEntry,
  type FollowUpEntry,
  type FollowUpSummary,
} from '../../src/app/service/suivi/suivi.model';
import { inputDateToDisplay, isInputDate, text, idText } from '../data/display';
import { patientRecord } from '../data/people';
import { readablePatientFile } from '../patient-files';
import { claimPictures } from '../data/pictures';
import {
  addMeasurement,
  categoryTerms,
  measurementById,
  measurementsOf,
  newExamToken,
  newSuiviId,
  removeMeasurement,
  resetSuivi,
  thresholdOf,
  typeTerm,
  typeTerms,
} from '../data/suivi';

/**
 * Position matters: the page at index i is filed under `PAGE_FIELDS[i]`, so this list must stay at
 * least as long as `VALUE_FIELDS`.
 */
const PAGE_FIELDS = ['fid', 'fid2', 'fid3', 'fid4', 'fid5', 'fid6'] as const;
const VALUE_FIELDS = ['value', 'value_2', 'value_3', 'value_4', 'value_5', 'value_6'] as const;

/** The measurements of a patient grouped for the charts: category → type name → entries. */
function summaryOf(patientUid: string): FollowUpSummary {
  const summary: Record<string, { info: { name: string }; details: Record<string, FollowUpCategory['details'][string]> }> = {};
  for (const m of measurementsOf(patientUid)) {
    // A measurement whose type is not in the vocabulary is left out, rather than failing the whole
    // summary.
    const found = typeTerm(m.typeTid);
    if (!found) continue;
    const categoryName = String(firstValue(categoryTerms().find((c) => String(firstValue(c.tid)) === found.categoryTid)?.name));
    const category = (summary[found.categoryTid] ??= { info: { name: categoryName }, details: {} });
    // Series are keyed by type name, not id, so names must differ within a category: a second type
    // of the same name would add its entries to the first one's series, under the first one's
    // `id_taxo`.
    const typeName = String(firstValue(found.term.name));
    // Filled in place: a series of the bench seed holds a thousand entries.
    const series = (category.details[typeName] ??= {
      info: { id_taxo: m.typeTid, type_graphique: String(firstValue(found.term.field_type_graphique)) },
      values: {},
    });
    const entry: FollowUpEntry = { date: m.date, value: m.value, value_2: m.value_2 ?? '', seuil_alerte: thresholdOf(m.typeTid) };
    (series.values as Record<string, FollowUpEntry>)[String(m.id)] = entry;
  }
  return summary;
}

/** The follow-up: vocabularies, measurements, histories and the exam files (their pictures: uploads.ts). */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetSuivi);

  const forbidden = (res: Response) => res.status(403).json({ message: 'Forbidden' });
  const notFound = (res: Response) => res.status(404).json({ message: 'Not found' });

  /** `?patient=` empty: the signed-in patient; else a patient whose file the user may read. */
  const patientOfQuery = (req: Request, res: Response): string | undefined => {
    const user = ctx.userOf(req);
    const named = idText(req.query['patient']);
    // The caller's own uid goes through the same check as a named one. On undefined the answer is
    // already sent.
    return readablePatientFile(user, named === '' ? user.uid : named, res)?.uid;
  };

  // The last segment selects the content: 1 gives the exam files of the signed-in patient, 0 the
  // measurement summary. A patient without a record gets an empty list.
  app.get('/api/v1/suivi/1', bearer, ctx.only('patient'), (req, res) => {
    res.json(patientRecord(ctx.userOf(req).uid)?.fichier_suivi ?? []);
  });

  app.get('/api/v1/suivi/0', bearer, (req, res) => {
    const uid = patientOfQuery(req, res);
    // A patient who never measured anything is answered with an empty list, as the real server does.
    if (uid !== undefined) {
      const summary = summaryOf(uid);
      res.json(Object.keys(summary).length === 0 ? [] : summary);
    }
  });

  app.get('/api/v1/suivi_properties/:typeId', bearer, ctx.only('patient'), (req, res) => {
    const typeTid = String(req.params['typeId']);
    const found = typeTerm(typeTid);
    if (!found) return notFound(res);
    const unite = String(firstValue(found.term.field_unite));
    const values: Record<string, FollowUpHistoryEntry> = {};
    // Only the caller's own measurements are read. A known type he never measured gives `{ values:
    // {} }`, whereas an unknown type has already been answered with 404.
    for (const m of measurementsOf(ctx.userOf(req).uid).filter((x) => x.typeTid === typeTid)) {
      values[String(m.id)] = { id: m.id, date: m.date, value: m.value, value_2: m.value_2 ?? '', unite };
    }
    const history: FollowUpHistory = { values };
    res.json(history);
  });

  app.get('/api/v1/suivi_taxonomie/:categoryId', bearer, (req, res) => {
    const categoryId = String(req.params['categoryId']);
    // The literal word `null` stands for the top level: `/suivi_taxonomie/null?type=categorie`
    // lists the categories, and any other segment is taken as a category id whose types are
    // listed.
    if (categoryId === 'null') {
      if (req.query['type'] === 'categorie') {
        res.json(categoryTerms());
        return;
      }
      return notFound(res);
    }
    const types = typeTerms(categoryId);
    if (!types) return notFound(res);
    res.json(types);
  });

  app.post('/api/v1/suivi/', bearer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Both sides are made strings, so the type id may arrive as a number or as text. The two
    // functions called here are constants declared further down; they are set by the time a
    // request comes in.
    if (String(body['tidTypeSuivi']) === String(EXAM_FILE_TYPE)) {
      fileExam(req, res, body);
    } else {
      recordMeasurement(req, res, body);
    }
  });

  /** A measurement always goes to the signed-in patient, within the type's limits. */
  const recordMeasurement = (req: Request, res: Response, body: Partial<FollowUpEntryRequest>) => {
    const user = ctx.userOf(req);
    if (user.type !== 'patient') return forbidden(res);
    const typeTid = String(body.tidTypeSuivi ?? '');
    const found = typeTerm(typeTid);
    // An unknown type is not refused here but by `valid` below, which tests `found` first so that
    // `found.term` is read only when it exists.
    const twoValues = firstValue(found?.term.field_type_graphique) === 'double_bar';
    const { value, value_2 } = body;
    // A `double_bar` type needs two finite numbers. For the other types `value_2` must be absent:
    // even null or an empty string makes the request invalid.
    const valid =
      found !== undefined &&
      isInputDate(body.date) &&
      typeof value === 'number' &&
      Number.isFinite(value) &&
      (twoValues ? typeof value_2 === 'number' && Number.isFinite(value_2) : value_2 === undefined) &&
      // The app's own range check: a limit that is empty, alone or not a number bounds nothing.
      !valuesOutOfRange(found.term, value, twoValues ? value_2 : undefined);
    if (!valid) {
      res.status(400).json({ message: 'a known type, a date and values within its limits required' });
      return;
    }
    const id = newSuiviId();
    addMeasurement({
      id,
      patientUid: user.uid,
      typeTid,
      date: inputDateToDisplay(body.date),
      value,
      ...(twoValues ? { value_2 } : {}),
    });
    res.json({ id });
  };

  /** An exam goes to the file named by `patienUid`, else to the signed-in patient's own. */
  const fileExam = (req: Request, res: Response, body: Partial<ExamFileRequest>) => {
    const user = ctx.userOf(req);
    const named = body.patienUid === undefined || body.patienUid === '' ? undefined : String(body.patienUid);
    // A patient may leave his uid out; a caregiver who names nobody leaves `uid` undefined and
    // gets the 400 below.
    const uid = named ?? (user.type === 'patient' ? user.uid : undefined);
    const titre = text(body.titre);
    // Blank slots are dropped and the rest close up: `value` 5, `value_2` empty and `value_3` 8
    // give `[5, 8]`, filed as `fid` and `fid2`.
    const pages = VALUE_FIELDS.map((field) => body[field]).filter((v) => v !== undefined && v !== null && v !== '');
    if (uid === undefined || titre === undefined || !isInputDate(body.date) || body.value === undefined || pages.length === 0) {
      res.status(400).json({ message: 'a title, a date, the first page and, for a caregiver, patienUid required' });
      return;
    }
    // Access to the file is settled before any picture is claimed, so a caller who may not read
    // the file claims nothing.
    const record = readablePatientFile(user, uid, res);
    if (!record) return;
    // Only pages of this patient (or the caller's own uploads, not yet filed) go in his file.
    const claim = claimPictures(user, uid, pages);
    if (claim === 'unknown') {
      res.status(400).json({ message: 'unknown picture' });
      return;
    }
    if (claim === 'forbidden') return forbidden(res);
    const exam: Record<string, string | number> = {
      id: newSuiviId(),
      token: newExamToken(),
      dateFichier: inputDateToDisplay(body.date),
      nomFichier: titre,
    };
    pages.forEach((fid, i) => (exam[PAGE_FIELDS[i]] = fid as string | number));
    record.fichier_suivi = [...record.fichier_suivi, exam as unknown as ExamFile];
    res.json({ id: exam['id'] });
  };

  app.delete('/api/v1/suivi/:id', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const id = String(req.params['id']);
    // Measurements are tried first, and exams only when none has this id. Both kinds take their
    // ids from `newSuiviId`, which must not give the same id twice, or a measurement would hide an
    // exam.
    const measurement = measurementById(id);
    if (measurement) {
      // Only the patient himself removes a measurement; a caregiver who may read the file is
      // refused here, unlike for exams below.
      if (measurement.patientUid !== user.uid) return forbidden(res);
      removeMeasurement(measurement.id);
      res.json({ deleted: true });
      return;
    }
    // The exam id does not tell whose file holds it, so the accounts are searched until one does.
    // Accounts without a patient record are skipped, and the right to read the file is checked
    // only once the owner is known.
    for (const account of ctx.accounts.all()) {
      const record = patientRecord(account.uid);
      if (!record?.fichier_suivi.some((e) => String(e.id) === id)) continue;
      if (!readablePatientFile(user, account.uid, res)) return;
      record.fichier_suivi = record.fichier_suivi.filter((e) => String(e.id) !== id);
      res.json({ deleted: true });
      return;
    }
    notFound(res);
  });
}

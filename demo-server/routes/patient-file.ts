/*
 * Adds and removes entries in the four maps of a patient record. An addition first validates its
 * value, then resolves the target file, and writes only when both succeed. A removal resolves the
 * file first, then looks for the entry in it. The target helpers answer the refusal themselves, so
 * a handler that gets no record from them returns without sending anything. Writes replace a whole
 * map on the shared record rather than altering it in place.
 */
import type { Request, Response } from 'express';

import type { DemoContext } from '../context';
import type { AllergyRequest, RecordSoftDelete } from '../../src/app/service/allergie/allergie.model';
import type { DossierEventRequest } from '../../src/app/service/event_dossier/event-dossier-patient.model';
import type { RiskFactorRequest } from '../../src/app/service/facteur_risque/facteur-risque.model';
import type { PathologyRequest } from '../../src/app/service/pathologie/pathologie.model';
import { inputDateToDisplay, isInputDate, text, idText } from '../data/display';
import { newPatientFileId, resetPatientFile } from '../data/patient-file';
import { hasOwnKey } from '../own-key';
import { patientRecord, type PatientRecordState } from '../data/people';
import { readablePatientFile } from '../patient-files';
import { termNames } from '../data/vocabularies';
import type { TaxonomyName } from '../../src/app/service/taxonomy/taxonomy.model';

/**
 * The two record fields that share one shape, term id to term name, and can therefore share the
 * routes built by `termRoutes`.
 */
type TermField = 'field_pathologie_patient' | 'field_facteur_de_risque_patient';

/**
 * Works on a shallow copy, so whoever still holds the old map sees it unchanged. The result must
 * be assigned back to the record to take effect.
 */
function without<T>(map: Readonly<Record<string, T>>, key: string): Record<string, T> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/**
 * Allergies, pathologies, risk factors and events of a patient file. Every change is made on
 * the record that `GET /api/v1/patient/:uid` serves. A patient changes only his own file, a
 * caregiver only the files of the patients linked to him.
 */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetPatientFile);

  /** The file an addition goes to: the one named by `patienUid`, else the signed-in patient's own. */
  const additionTarget = (req: Request, res: Response): PatientRecordState | undefined => {
    const user = ctx.userOf(req);
    const named = (req.body as { patienUid?: unknown } | undefined)?.patienUid;
    // An absent or empty `patienUid` means the patient himself. A caregiver has no file of his own
    // to fall back on, so the same request from him ends in the 400 below.
    const uid = named === undefined || named === '' ? (user.type === 'patient' ? user.uid : undefined) : idText(named);
    if (uid === undefined) {
      res.status(400).json({ message: 'patienUid required' });
      return undefined;
    }
    // Naming a file gives no right to it: the uid from the body is checked against the signed-in
    // user here.
    return readablePatientFile(user, uid, res);
  };

  /** The file of a removal by PATCH: `delete` 1 and a patient the user may change. */
  const softDeleteTarget = (req: Request, res: Response): PatientRecordState | undefined => {
    const body = (req.body ?? {}) as Partial<RecordSoftDelete>;
    // Going through `String` accepts both the number 1 and the text "1"; `true` becomes "true" and
    // is refused.
    if (String(body.delete) !== '1' || body.uidPatient === undefined || body.uidPatient === '') {
      res.status(400).json({ message: 'delete 1 and uidPatient required' });
      return undefined;
    }
    return readablePatientFile(ctx.userOf(req), body.uidPatient, res);
  };

  /** The signed-in patient's own file, for the removals by DELETE. */
  const ownFile = (req: Request): PatientRecordState | undefined => patientRecord(ctx.userOf(req).uid);

  const notFound = (res: Response) => res.status(404).json({ message: 'Not found' });

  // Allergies and other non-cardiac pathologies: free text.
  app.post('/api/v1/allergie/', bearer, (req, res) => {
    const value = text((req.body as Partial<AllergyRequest> | undefined)?.allergie);
    if (value === undefined) {
      res.status(400).json({ message: 'allergie required' });
      return;
    }
    const record = additionTarget(req, res);
    if (!record) return;
    // This id becomes the key in the map, and is what the client sends back in the URL to remove
    // the allergy.
    const id = String(newPatientFileId());
    record.allergie = { ...record.allergie, [id]: { value } };
    res.json({ id });
  });
  // Shared by DELETE and PATCH, which differ only in how they find the record. Removing the same
  // id twice gives a 404 the second time.
  const removeAllergy = (record: PatientRecordState, id: string, res: Response) => {
    if (!hasOwnKey(record.allergie, id)) return notFound(res);
    record.allergie = without(record.allergie, id);
    res.json({ deleted: true });
  };
  app.delete('/api/v1/allergie/:id', bearer, ctx.only('patient'), (req, res) => {
    const record = ownFile(req);
    if (!record) return notFound(res);
    removeAllergy(record, String(req.params['id']), res);
  });
  app.patch('/api/v1/allergie/:id', bearer, (req, res) => {
    const record = softDeleteTarget(req, res);
    if (record) removeAllergy(record, String(req.params['id']), res);
  });

  // Pathologies and risk factors: terms of a vocabulary, keyed by term id in the file.
  const termRoutes = (path: string, postPath: string, field: TermField, vocabulary: TaxonomyName) => {
    app.post(postPath, bearer, (req, res) => {
      const type = String((req.body as Partial<PathologyRequest | RiskFactorRequest> | undefined)?.type ?? '');
      // The name comes from the vocabulary, never from the client. A missing `type` has become an
      // empty string and takes the same lookup.
      const name = termNames(vocabulary, [type])[type];
      if (name === undefined) {
        res.status(400).json({ message: `unknown ${vocabulary} term` });
        return;
      }
      const record = additionTarget(req, res);
      if (!record) return;
      // The term id is the key, so adding a term the file already holds overwrites its entry
      // instead of creating a duplicate.
      record[field] = { ...record[field], [type]: name };
      res.json({ id: type });
    });
    // Works on the `field` given to `termRoutes`, so each call gets a removal bound to its own
    // map.
    const remove = (record: PatientRecordState, id: string, res: Response) => {
      if (!hasOwnKey(record[field], id)) return notFound(res);
      record[field] = without(record[field], id);
      res.json({ deleted: true });
    };
    app.delete(`${path}/:id`, bearer, ctx.only('patient'), (req, res) => {
      const record = ownFile(req);
      if (!record) return notFound(res);
      remove(record, String(req.params['id']), res);
    });
    app.patch(`${path}/:id`, bearer, (req, res) => {
      const record = softDeleteTarget(req, res);
      if (record) remove(record, String(req.params['id']), res);
    });
  };
  termRoutes('/api/v1/pathologie', '/api/v1/pathologie/', 'field_pathologie_patient', 'pathologie');
  termRoutes('/api/v1/facteur_risque', '/api/v1/facteur_risque', 'field_facteur_de_risque_patient', 'facteur_de_risque');

  // Declared events: a term and a date; removed by PATCH only, by patient and caregiver alike.
  app.post('/api/v1/event_dossier_patient', bearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<DossierEventRequest>;
    const type = String(body.type ?? '');
    const name = termNames('event_dossier_patient', [type])[type];
    if (name === undefined || !isInputDate(body.date)) {
      res.status(400).json({ message: 'a known event type and a date (yyyy-mm-dd) required' });
      return;
    }
    const record = additionTarget(req, res);
    if (!record) return;
    // Keys that are not integers are dropped, because a single NaN would make `Math.max` return
    // NaN.
    const keys = Object.keys(record.event_dossier).map(Number).filter(Number.isInteger);
    // The next key is one past the highest: keys 0 and 2 give 3, leaving the gap at 1. The length
    // test covers the empty map, where `Math.max()` would return -Infinity.
    const key = String(keys.length ? Math.max(...keys) + 1 : 0);
    // The id is separate from the map key. A key can come back after the highest event is removed,
    // so clients are given the id.
    const id = newPatientFileId();
    record.event_dossier = { ...record.event_dossier, [key]: { id, date: inputDateToDisplay(body.date), name_event: name } };
    res.json({ id });
  });
  app.patch('/api/v1/event_dossier_patient/:id', bearer, (req, res) => {
    const record = softDeleteTarget(req, res);
    if (!record) return;
    const id = String(req.params['id']);
    // The URL carries the event's id while the map is keyed by position, hence the search. Both
    // sides are compared as text because the id may be stored as a number.
    const key = Object.keys(record.event_dossier).find((k) => String(record.event_dossier[k].id) === id);
    if (key === undefined) return notFound(res);
    record.event_dossier = without(record.event_dossier, key);
    res.json({ deleted: true });
  });
}

/*
 * Lists a patient's prescriptions, records new ones, removes generated ones and hands out their
 * PDF as base64 in JSON. Each route passes through `readablePatientFile` before it returns or
 * changes anything. When that helper yields no record the handler just stops, relying on it to
 * have answered through `res`.
 */
import type { DemoContext } from '../context';
import { CAREGIVER_TYPES } from '../context';
import type { PrescriptionPdf, PrescriptionRequest } from '../../src/app/service/ordonnance/ordonnance.model';
import { displayDate } from '../data/display';
import {
  addPrescription,
  generatedById,
  generatedByToken,
  prescriptionLists,
  prescriptionPdfBase64,
  removeGenerated,
  resetOrdonnances,
} from '../data/ordonnance';
import { readablePatientFile } from '../patient-files';

/**
 * Prescriptions. Caregivers write them for their patients; a new one waits under `non_traiter`
 * (this server never generates the PDF of a new prescription); doctors remove generated ones.
 */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetOrdonnances);

  app.get('/api/v1/ordonnance/:uid', bearer, (req, res) => {
    const record = readablePatientFile(ctx.userOf(req), req.params['uid'], res);
    if (record) res.json(prescriptionLists(record.uid));
  });

  app.post('/api/v1/ordonnance/', bearer, ctx.only(...CAREGIVER_TYPES), (req, res) => {
    const body = (req.body ?? {}) as Partial<PrescriptionRequest>;
    const uid = String(body.id_patient ?? '');
    // A value that is not text counts as an empty list, and so does one made of spaces. One filled
    // list is enough.
    const hundred = typeof body.medicament_100_percent === 'string' ? body.medicament_100_percent.trim() : '';
    const other = typeof body.medicament_not_100_percent === 'string' ? body.medicament_not_100_percent.trim() : '';
    if (uid === '' || (hundred === '' && other === '')) {
      res.status(400).json({ message: 'id_patient and at least one list of medications required' });
      return;
    }
    if (!readablePatientFile(ctx.userOf(req), uid, res)) return;
    // Only the patient and today's date are passed on; the medication texts serve for the check
    // above.
    res.json({ key: addPrescription(uid, displayDate(new Date())) });
  });

  app.delete('/api/v1/ordonnance/:id', bearer, ctx.only('medecin'), (req, res) => {
    const found = generatedById(String(req.params['id']));
    if (!found) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    // The access check has to follow the lookup, since the URL names a prescription and the
    // patient is known only from what was found.
    if (!readablePatientFile(ctx.userOf(req), found.patientUid, res)) return;
    // Removal goes by patient and key, not by the id from the URL.
    removeGenerated(found.patientUid, found.key);
    res.json({ deleted: true });
  });

  app.get('/api/v1/ordonnance_file/:token', bearer, (req, res) => {
    const found = generatedByToken(String(req.params['token']));
    if (!found) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    if (!readablePatientFile(ctx.userOf(req), found.patientUid, res)) return;
    const pdf: PrescriptionPdf = { filename: `ordonnance-${found.item.id}.pdf`, base64: prescriptionPdfBase64(found.item) };
    res.json(pdf);
  });
}

/*
 * Serves medication plans, the drug search and the leaflets over the medicament data module.
 * Reading a plan passes through the patient file check, so it can concern another person; both
 * changing routes are for patients and take the uid from the signed-in user, never from the
 * request.
 */
import type { DemoContext } from '../context';
import type { MedicationIntakeForm } from '../../src/app/service/medicament/medicament.model';
import { leafletPdf, medicationPlan, removePlanLine, resetMedicaments, searchDrugs, setIntake } from '../data/medicament';
import { readablePatientFile } from '../patient-files';
import { idText } from '../data/display';

/** Medication plans (a patient changes only his own), the drug search and the leaflets. */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetMedicaments);

  app.get('/api/v1/medicament_patient/null', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const named = idText(req.query['patient']);
    // Without a patient named in the query, the caller's own file is read. readablePatientFile is
    // handed the response to answer a refusal, so nothing more is sent when it returns no record.
    const record = readablePatientFile(user, named === '' ? user.uid : named, res);
    if (record) res.json(medicationPlan(record.uid));
  });

  app.get('/api/v1/medicament_vidal_list/:text', bearer, (req, res) => {
    res.json(searchDrugs(String(req.params['text'])));
  });

  app.post('/api/v1/medicament_patient/', bearer, ctx.only('patient'), (req, res) => {
    const body = (req.body ?? {}) as Partial<MedicationIntakeForm>;
    const { matin, midi, soir } = body;
    // All three moments must be sent each time: { matin: true } alone gets 400, as there is no
    // partial update.
    if (typeof matin !== 'boolean' || typeof midi !== 'boolean' || typeof soir !== 'boolean') {
      res.status(400).json({ message: 'matin, midi and soir must be booleans' });
      return;
    }
    if (!setIntake(ctx.userOf(req).uid, String(body.id_medicament ?? ''), { matin, midi, soir })) {
      res.status(400).json({ message: 'unknown drug' });
      return;
    }
    res.json({ saved: true });
  });

  app.delete('/api/v1/medicament_patient/:id', bearer, ctx.only('patient'), (req, res) => {
    // The line is looked for in the caller's own plan, so failing to remove it there gives 404.
    if (!removePlanLine(ctx.userOf(req).uid, String(req.params['id']))) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    res.json({ deleted: true });
  });

  app.get('/api/v1/medicament_file/:id', bearer, (req, res) => {
    const pdf = leafletPdf(String(req.params['id']));
    if (!pdf) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    res.json(pdf);
  });
}

import type { DemoContext } from '../context';
import type {
  FollowUpCentre,
  FollowUpCentreAttachment,
  OwnFollowUpCentre,
} from '../../src/app/service/centre_suivi/centre-suivi-service.model';
import { centreByName, centreByTid, centres } from '../data/centre-suivi';
import { doctorProfile, patientRecord } from '../data/people';
import { readablePatientFile } from '../patient-files';

/**
 * Follow-up centres. The centre of an account is the name kept in the patient's file or the
 * caregiver's profile, so that those records show an attachment at once.
 */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;

  const centreNameOf = (uid: string): string | undefined => patientRecord(uid)?.centre_de_suivi ?? doctorProfile(uid)?.centre_de_suivi;

  app.get('/api/v1/centre_suivi', bearer, (req, res) => {
    if (req.query['flag'] === undefined) {
      const list: Record<string, FollowUpCentre> = {};
      for (const [key, { tid, name }] of Object.entries(centres())) {
        list[key] = { tid, name };
      }
      res.json(list);
      return;
    }
    const centre = centreByName(centreNameOf(ctx.userOf(req).uid) ?? '');
    const own: OwnFollowUpCentre = centre
      ? { tid: centre.tid, name: centre.name, description: [{ value: centre.descriptionHtml }] }
      : { description: [] };
    res.json(own);
  });

  // The account attached is the user's own, or a patient linked to the caregiver.
  app.post('/api/v1/centre_suivi', bearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<FollowUpCentreAttachment>;
    const user = ctx.userOf(req);
    const centre = centreByTid(body.tid);
    const uid = String(body.uid ?? '');
    if (!centre || uid === '') {
      res.status(400).json({ message: 'a known tid and a uid required' });
      return;
    }
    if (uid !== user.uid) {
      const record = readablePatientFile(user, uid, res);
      if (!record) return;
      record.centre_de_suivi = centre.name;
      res.json({ tid: centre.tid, uid });
      return;
    }
    const own = patientRecord(uid) ?? doctorProfile(uid);
    if (!own) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    own.centre_de_suivi = centre.name;
    res.json({ tid: centre.tid, uid });
  });
}

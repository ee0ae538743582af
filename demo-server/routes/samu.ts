/*
 * Checks the coordinates a patient sends, keeps them in memory with the time, and answers with the
 * number of reports held for that patient. The list lives in the closure of `register`, shared by
 * all requests. The reset hook empties it, so the count starts again from one.
 */
import type { DemoContext } from '../context';
import type { EmergencyCallReport } from '../../src/app/service/samu/samu.model';

/** One emergency report as the server keeps it. */
interface RecordedReport extends EmergencyCallReport {
  readonly uid: string;
  readonly at: string;
}

/**
 * Both bounds are included: with a limit of 90, -90 and 90 pass, while 90.5 and the string "48.8"
 * fail.
 */
function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** Emergency reports sent by patients just before they call the SAMU. */
export function register(ctx: DemoContext): void {
  let reports: RecordedReport[] = [];
  ctx.onReset(() => {
    reports = [];
  });

  ctx.app.post('/api/v1/samu', ctx.bearer, ctx.only('patient'), (req, res) => {
    const body = (req.body ?? {}) as Partial<EmergencyCallReport>;
    if (!isCoordinate(body.latitude, 90) || !isCoordinate(body.longitude, 180)) {
      res.status(400).json({ message: 'latitude and longitude must be numbers' });
      return;
    }
    // Built field by field: the uid comes from the session and the time from the server, whatever
    // else the body holds.
    const report: RecordedReport = {
      uid: ctx.userOf(req).uid,
      latitude: body.latitude,
      longitude: body.longitude,
      at: new Date().toISOString(),
    };
    reports.push(report);
    res.json({ recorded: true, count: reports.filter((r) => r.uid === report.uid).length });
  });
}

import type { DemoContext } from '../context';
import { BOOKLET, SPECIALTIES, medicationsFor, riskFactorsFor, vocabulary } from '../data/vocabularies';

/** The ids of a comma-joined path segment. */
function idsOf(segment: unknown): string[] {
  return String(segment)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/**
 * The reference vocabularies. The registration wizard asks for them before the account exists,
 * so the API account's Basic credentials are accepted as well as a session.
 */
export function register(ctx: DemoContext): void {
  const { app, basicOrBearer, bearer } = ctx;

  // The second segment is the parent term; every vocabulary here is flat, so it selects nothing.
  app.get('/api/v1/taxonomie/:name/:id', basicOrBearer, (req, res) => {
    const list = vocabulary(String(req.params['name']));
    if (list) {
      res.json(list);
    } else {
      res.status(404).json({ message: 'Vocabulaire inconnu' });
    }
  });

  app.get('/api/v1/facteur/:ids', basicOrBearer, (req, res) => {
    res.json(riskFactorsFor(idsOf(req.params['ids'])));
  });

  app.get('/api/v1/medicament/:ids', basicOrBearer, (req, res) => {
    res.json(medicationsFor(idsOf(req.params['ids'])));
  });

  app.get('/api/v1/specialite', basicOrBearer, (_req, res) => {
    res.json(SPECIALTIES);
  });

  app.get('/api/v1/livret_pratique', bearer, ctx.only('medecin', 'paramedicale', 'infirmiere_centre', 'infirmiere_sanolo'), (_req, res) => {
    res.json(BOOKLET);
  });
}

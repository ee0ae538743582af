/*
 * Serves each notice as JSON and its PDF under a separate public address. The PDFs are built once,
 * at registration, into a map keyed by file name. The JSON route swaps the seed's bare file name
 * for a full address, and a later request to that address looks the same name up in the map.
 */
import type { DemoContext } from '../context';
import { onePagePdf } from '../data/files';
import { PUBLIC_URL } from '../settings';
import { NOTICE_SEED } from '../data/notice';
import type { ApplicationNotice } from '../../src/app/service/notice/notice.model';

function noticeAddress(file: string): string {
  return `${PUBLIC_URL}/app/notice/${encodeURIComponent(file)}`;
}

/**
 * The application notices: `GET /api/v1/notice_application/:type` for any signed-in user, and
 * their PDF documents at `/app/notice/<file>`, public like the notices themselves (the
 * viewer fetches them without the Authorization header).
 */
export function register(ctx: DemoContext): void {
  const documents = new Map<string, Buffer>();
  for (const seed of Object.values(NOTICE_SEED)) {
    if (seed.document) {
      documents.set(seed.document.file, onePagePdf(seed.document.title, seed.document.lines));
    }
  }

  ctx.app.get('/api/v1/notice_application/:type', ctx.bearer, (req, res) => {
    const type = String(req.params['type']);
    // The own-property test keeps a path value such as `constructor` from matching an inherited
    // member of the seed object.
    const seed = Object.hasOwn(NOTICE_SEED, type) ? NOTICE_SEED[type as keyof typeof NOTICE_SEED] : undefined;
    if (!seed) {
      res.status(404).json({ message: 'No notice for this user type' });
      return;
    }
    const { notice } = seed.answer;
    const answer: ApplicationNotice = {
      notice: { ...notice, pdf: notice.pdf ? noticeAddress(notice.pdf) : '' },
    };
    res.json(answer);
  });

  ctx.app.get('/app/notice/:file', (req, res) => {
    // Express decodes the parameter, so `a%20b.pdf` finds the key `a b.pdf`.
    const pdf = documents.get(String(req.params['file']));
    if (!pdf) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    res.set('Content-Type', 'application/pdf').set('Cache-Control', 'no-cache').send(pdf);
  });
}

/*
 * Checks the GET address behind each `ArticleService` method through a table of calls, with
 * emphasis on how arguments end up in the path.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { ArticleService } from './article.service';

describe('ArticleService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<ArticleService>[] = [
    { name: 'getArticlePatient', call: (s) => s.getArticlePatient('article'), method: 'GET', path: '/api/v1/articlePatient/article' },
    {
      name: 'getArticleMedecin',
      // The list type is the last path segment, not a query parameter.
      call: (s) => s.getArticleMedecin('article_medecin'),
      method: 'GET',
      path: '/api/v1/articleMedecin/article_medecin',
    },
    {
      name: 'getArticleDetailPatient, hostile nid',
      // The slash and the space must arrive encoded, or the id would split into two segments.
      call: (s) => s.getArticleDetailPatient('a/b c'),
      method: 'GET',
      path: '/api/v1/articleDetailPatient/a%2Fb%20c',
    },
    { name: 'getArticleLivret', call: (s) => s.getArticleLivret(12), method: 'GET', path: '/api/v1/articleLivret/12' },
  ];

  // `$name`, `$method` and `$path` are filled from the row, so a failure names its request.
  it.each(cases)('$name: $method $path', (row) => expectRequest(ArticleService, row));
});

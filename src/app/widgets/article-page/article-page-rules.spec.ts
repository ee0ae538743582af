/*
 * Exercises the article page's rules as plain functions, with no component and no request: the
 * picture and ownership of a comment, the moment a poll is put, and what a closed poll or comment
 * screen changes. The poll builder varies `affichage` and `reponse_user` alone, so a row's outcome
 * depends on those two and the moment asked. In the hand-back groups a null result means that
 * nothing changes.
 */
import type { ArticleDetail } from '../../service/article/article.model';
import type { ArticlePoll } from '../../service/quiz/quiz.model';
import type { CommentAvatarRule, PollMoment } from './article-page-rules';
import {
  COMMENT_DEFAULT_AVATAR,
  NO_ARTICLE,
  commentPicture,
  editOutcome,
  isOwnComment,
  pollAnswered,
  pollOpensOn,
  withPollResult,
} from './article-page-rules';

const PHOTO = 'https://cdn.example.org/photo.jpg';

describe('the picture of a comment author', () => {
  // The columns are page rule, viewer type, raw `image` and expected picture. A stock number is
  // tried first on each page, so 21 gives avatars/21.png, while '22' is no stock number and ends
  // at the patient page's default. On the caregiver page the last step depends on the viewer: null
  // for 'patient', stock avatar 1 for 'medecin'.
  const rows: Array<[CommentAvatarRule, string, unknown, string | null]> = [
    // The patient page: stock avatars, anything else the default picture.
    ['patient', 'patient', '', COMMENT_DEFAULT_AVATAR],
    ['patient', 'patient', '7', 'assets/avatars/7.png'],
    ['patient', 'patient', 21, 'assets/avatars/21.png'],
    ['patient', 'patient', '22', COMMENT_DEFAULT_AVATAR],
    ['patient', 'patient', PHOTO, COMMENT_DEFAULT_AVATAR],
    ['patient', 'patient', '../../x', COMMENT_DEFAULT_AVATAR],
    // The caregiver page, by the viewer's type.
    ['caregiver', 'medecin', '', 'assets/avatars/1.png'],
    ['caregiver', 'medecin', undefined, 'assets/avatars/1.png'],
    ['caregiver', 'medecin', 1, 'assets/avatars/1.png'],
    ['caregiver', 'medecin', '1', 'assets/avatars/1.png'],
    ['caregiver', 'medecin', '7', 'assets/avatars/7.png'],
    ['caregiver', 'medecin', PHOTO, PHOTO],
    ['caregiver', 'medecin', 'javascript:alert(1)', 'assets/avatars/1.png'],
    ['caregiver', 'patient', 7, 'assets/avatars/7.png'],
    ['caregiver', 'patient', '', null],
    ['caregiver', 'patient', PHOTO, PHOTO],
    ['caregiver', 'patient', 'x.png', null],
    ['caregiver', 'infirmiere_sanolo', '', 'assets/avatars/1.png'],
    ['caregiver', '', PHOTO, PHOTO],
    // The booklet page, whoever views it.
    ['booklet', 'medecin', '', COMMENT_DEFAULT_AVATAR],
    ['booklet', 'patient', 3, 'assets/avatars/3.png'],
    ['booklet', 'paramedicale', PHOTO, PHOTO],
    ['booklet', 'medecin', 'javascript:alert(1)', COMMENT_DEFAULT_AVATAR],
  ];
  it.each(rows)('%s page, viewer %j, image %j → %j', (rule, viewer, image, expected) => {
    expect(commentPicture(rule, viewer, image)).toBe(expected);
  });
});

describe('own comments', () => {
  // Ids match by value, so the number 12 equals the text '12'. The row with two empty ids holds
  // the guard that runs before the comparison: an author without an id must not pass for a user
  // without one.
  it.each([
    [12, '12', true],
    ['12', '12', true],
    ['12', '13', false],
    ['', '', false],
    [null, '12', false],
    ['12', null, false],
    ['12', '', false],
  ])('author %j, user %j → %j', (author, user, expected) => {
    expect(isOwnComment(author, user)).toBe(expected);
  });
});

/**
 * A null `affichage` leaves the `sondage` key out altogether, and both poll rules need that key.
 * The cast lets a row carry any `reponse_user`, undefined included.
 */
function poll(affichage: string | null, reponse_user: unknown): ArticlePoll {
  return {
    ...(affichage === null ? {} : { sondage: { id_sondage: '41', affichage } }),
    questions_reponse: {},
    reponse_user,
    resultat: { resultat: [], title: 'Réponses' },
  } as ArticlePoll;
}

describe('when the poll is put, and when its chart shows', () => {
  // The columns are `affichage`, `reponse_user`, the moment asked, whether the poll is put and
  // whether the chart shows. A count that cannot be read is neither 0 nor answered, so both
  // results are false. A 3 shows the chart because the rule asks for 1 or more.
  const rows: Array<[string | null, unknown, PollMoment, boolean, boolean]> = [
    ['en_entrant', 0, 'en_entrant', true, false],
    ['en_entrant', '0', 'en_entrant', true, false],
    ['en_entrant', 0, 'en_sortant', false, false],
    ['en_sortant', 0, 'en_sortant', true, false],
    ['en_sortant', '0', 'en_entrant', false, false],
    ['en_entrant', 1, 'en_entrant', false, true],
    ['en_entrant', '1', 'en_entrant', false, true],
    ['en_sortant', 1, 'en_sortant', false, true],
    ['en_sortant', '1', 'en_sortant', false, true],
    ['en_sortant', 3, 'en_sortant', false, true],
    ['en_entrant', '', 'en_entrant', false, false],
    ['en_entrant', undefined, 'en_entrant', false, false],
    [null, 0, 'en_entrant', false, false],
    [null, 1, 'en_sortant', false, false],
  ];
  it.each(rows)('affichage %j, reponse_user %j, %s: put %j, chart %j', (affichage, answered, moment, opens, chart) => {
    expect(pollOpensOn(poll(affichage, answered), moment)).toBe(opens);
    expect(pollAnswered(poll(affichage, answered))).toBe(chart);
  });

  it('an article without a poll, and the page before its first answer, put none and draw none', () => {
    // The quiz of `NO_ARTICLE` has `reponse_user` 0, which alone would read as unanswered; the
    // absent `sondage` is what keeps the poll from being put.
    for (const quiz of [undefined, null, NO_ARTICLE.quiz]) {
      expect([pollOpensOn(quiz, 'en_entrant'), pollOpensOn(quiz, 'en_sortant'), pollAnswered(quiz)]).toEqual([false, false, false]);
    }
  });
});

describe('what the poll screen hands back', () => {
  const detail: ArticleDetail = { ...NO_ARTICLE, title: 'Article', quiz: poll('en_sortant', 0) };
  const results = [{ reponse: 'Oui', total: 3, valide: 1 }];

  it('a list with results marks the poll answered and keeps the chart title', () => {
    const next = withPollResult(detail, results);
    expect(next?.quiz?.reponse_user).toBe(1);
    expect(next?.quiz?.resultat).toEqual({ resultat: results, title: 'Réponses' });
    expect(next?.title).toBe('Article');
    // The rule copies the article and its quiz, so the object passed in keeps its 0.
    expect(detail.quiz?.reponse_user).toBe(0);
    expect(pollOpensOn(next?.quiz, 'en_sortant')).toBe(false);
  });

  // Each row is spread into arguments, so `[[]]` passes an empty list. The record keyed 0
  // resembles a list but fails `Array.isArray`.
  it.each([[undefined], [null], [{}], [[]], ['delete'], [{ 0: results[0] }]])('%j changes nothing', (value) => {
    expect(withPollResult(detail, value)).toBeNull();
  });
});

describe('what the comment screen hands back', () => {
  // In 'any' mode just undefined and null mean no reload; in 'distinct' mode an unknown value such
  // as 'autre' means none either.
  it.each([
    ['distinct', 'modifier', 'edit'],
    ['distinct', 'delete', 'delete'],
    ['distinct', undefined, null],
    ['distinct', 'autre', null],
    ['any', 'modifier', 'edit'],
    ['any', 'delete', 'edit'],
    ['any', '', 'edit'],
    ['any', undefined, null],
    ['any', null, null],
  ] as const)('%s page, %j → %j', (mode, value, expected) => {
    expect(editOutcome(mode, value)).toBe(expected);
  });
});

/*
 * Runs the pure routing function over a table of answers, one test per row, with no injector and
 * no HTTP. The rows pin the loose reading of 1 and "1" as well as the order of the checks: code
 * first, then first login, then token.
 */
import type { CodeAnswer, CodeAnswerRoute } from './code-answer';
import { routeOfCodeAnswer } from './code-answer';

/**
 * Shared by the rows as a plain "there is a token": the routing tests it only for null or
 * undefined, so its contents do not matter here.
 */
const token = { reponse: { access_token: 'a', refresh_token: 'r' }, tokenExpireTimestamp: 1 };

describe('routing of the code sign-in answer', () => {
  it.each<[string, CodeAnswer | null, CodeAnswerRoute]>([
    ['valid code with a session', { code: 1, first_login: 0, token }, 'session'],
    ['valid code as text', { code: '1', first_login: '0', token }, 'session'],
    ['first login, even with a token', { code: 1, first_login: 1, token }, 'inscription'],
    ['first login as text', { code: '1', first_login: '1', token: null }, 'inscription'],
    ['awaiting validation: token null', { code: 1, first_login: 0, token: null }, 'attente'],
    ['awaiting validation: token absent', { code: 1, first_login: 0 }, 'attente'],
    ['awaiting validation: first_login absent', { code: '1' }, 'attente'],
    ['wrong code 0', { code: 0, first_login: 1, token }, 'invalide'],
    ['any other code value', { code: 2, first_login: 0, token }, 'invalide'],
    ['code "01" is not 1', { code: '01', token }, 'invalide'],
    ['code true is not 1', { code: true, token }, 'invalide'],
    ['no code at all', { token }, 'invalide'],
    ['no answer', null, 'invalide'],
  ])('%s → %s', (_label, answer, route) => {
    expect(routeOfCodeAnswer(answer)).toBe(route);
  });
});

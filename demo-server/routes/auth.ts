/*
 * Signs users in by one-time code or by mail and password, and lets a proven number register. A
 * code request stores a code per telephone number; the login consumes it and then branches: an
 * account gets tokens, a waiting caregiver gets his uid without a token, and any other number is
 * marked as verified for a while. Registration accepts only such a verified number, and removes
 * the mark once it has created something. The maps and attempt counters live in the closure of
 * `register`, are shared by its handlers and are emptied on reset.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Request, Response } from 'express';

import type { DemoAccount } from '../accounts';
import { AttemptLimit } from '../attempts';
import type { DemoContext } from '../context';
import { displayDateTime } from '../data/display';
import { addPatientRecord, recordSignIn } from '../data/people';
import {
  CODE_VALIDITY_MS,
  FIRST_LOGIN_NUMBERS,
  INCLUDED_NUMBERS,
  CODE_REQUEST_WINDOW_MS,
  MAX_CODE_REQUESTS,
  MAX_WRONG_CODES,
  MAX_WRONG_PASSWORDS,
  type PendingCaregiver,
  REFUSED_NUMBER,
  SEED_PENDING,
  addPendingCaregiver,
  isIncludedNumber,
  pendingCaregiver,
  pendingUids,
  registeredIncludedNumber,
  resetWaitingNumbers,
  WRONG_CODE_WINDOW_MS,
  WRONG_PASSWORD_WINDOW_MS,
  fixedExtraCodes,
} from '../data/sign-in';
import type {
  CodeLoginRequest,
  CodeRequest,
  LoginResult,
  NurseLoginRequest,
  NurseLoginResult,
  TokenBundle,
} from '../../src/app/service/auth/auth.model';
import type { RegistrationRequest, RegistrationResult } from '../../src/app/service/compte/user.model';

/** Answers that carry no user: a wrong code, a first login. */
type CodeLoginAnswer = Omit<LoginResult, 'user'> & { readonly user?: LoginResult['user'] };
type NurseLoginAnswer = NurseLoginResult | { readonly isConnected: false };
type RegistrationAnswer = Omit<RegistrationResult, 'token'> & { readonly token: TokenBundle | null };

/**
 * A nurse's account found by telephone counts as no account in the code flow, and the nurse route
 * refuses these three types in turn.
 */
const CODE_SIGN_IN_TYPES: readonly DemoAccount['type'][] = ['patient', 'medecin', 'paramedicale'];
const NURSE_TYPES: readonly DemoAccount['type'][] = ['infirmiere_centre', 'infirmiere_sanolo'];
const SELF_REGISTERING_CAREGIVERS: readonly string[] = ['medecin', 'paramedicale'];

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the lengths are compared first.
 * They are byte lengths: "é" counts as two.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Stricter than `isText`: a text of spaces only is refused, while `isText` lets even the empty
 * text through.
 */
const isFilled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function badRequest(res: Response): void {
  res.status(400).json({ message: 'Bad request' });
}

/** Sign-in by one-time code, nurse sign-in, and self-registration. */
export function register(ctx: DemoContext): void {
  const fixedCodes = fixedExtraCodes();
  const firstLogin = new Set(FIRST_LOGIN_NUMBERS.map((n) => n.telephone));

  // One entry per telephone number, so asking again replaces the earlier code. Declared with `let`
  // because a reset swaps in a new map; handlers must read the variable each time and not keep a
  // reference to the map.
  let issued = new Map<string, { code: string; expires: number }>();
  const wrongCodes = new AttemptLimit(MAX_WRONG_CODES, WRONG_CODE_WINDOW_MS);
  const wrongPasswords = new AttemptLimit(MAX_WRONG_PASSWORDS, WRONG_PASSWORD_WINDOW_MS);
  const codeRequests = new AttemptLimit(MAX_CODE_REQUESTS, CODE_REQUEST_WINDOW_MS);
  /** Numbers whose code has just proved them, with no account yet: they may register. */
  let verified = new Map<string, number>();

  console.log('demo sign-in numbers:');
  for (const n of [...FIRST_LOGIN_NUMBERS, ...INCLUDED_NUMBERS]) {
    console.log(`  ${n.label}: telephone ${n.telephone}, code ${n.code}`);
  }
  for (const p of SEED_PENDING) {
    console.log(`  ${p.type} awaiting validation, ${p.prenom} ${p.nom}: telephone ${p.telephone}, code ${p.code}`);
  }
  console.log(`  refused: telephone ${REFUSED_NUMBER}`);

  ctx.onReset(() => {
    issued = new Map();
    wrongCodes.reset();
    wrongPasswords.reset();
    codeRequests.reset();
    resetWaitingNumbers();
    verified = new Map();
  });

  // An account of another type is reported as undefined, so callers go on to the waiting and
  // first-login cases.
  const codeAccount = (telephone: string) => {
    const account = ctx.accounts.byTelephone(telephone);
    return account && CODE_SIGN_IN_TYPES.includes(account.type) ? account : undefined;
  };

  // Four ways in: an account that signs in by code, a caregiver awaiting validation, a listed
  // first-login number, or a number a caregiver has included. Any other number is never issued a
  // code, so it cannot reach registration either.
  const admitted = (telephone: string): boolean =>
    codeAccount(telephone) !== undefined ||
    pendingCaregiver(telephone) !== undefined ||
    firstLogin.has(telephone) ||
    isIncludedNumber(telephone);

  // The account's own code wins, then a fixed one, then a random one. `randomInt` excludes its
  // upper bound, so the highest value is 999999, and padding keeps six digits: 42 becomes
  // "000042".
  const codeFor = (telephone: string): string =>
    codeAccount(telephone)?.code ?? fixedCodes.get(telephone) ?? String(randomInt(0, 1_000_000)).padStart(6, '0');

  // Waiting caregivers' uids count as taken, since they have no account yet. With "12", "5003" and
  // "abc" taken, "abc" is dropped as not a number and the result is "5004"; with nothing above
  // 5000 it is "5001".
  const nextUid = (): string => {
    const taken = [...ctx.accounts.all().map((a) => a.uid), ...pendingUids()];
    return String(Math.max(5000, ...taken.map(Number).filter(Number.isFinite)) + 1);
  };

  // The expiry is in whole Unix seconds, hence the division of the millisecond clock by 1000
  // before the lifetime in seconds is added.
  const tokenBundle = (accessToken: string): TokenBundle => ({
    reponse: { access_token: accessToken, refresh_token: randomBytes(24).toString('hex') },
    tokenExpireTimestamp: Math.floor(Date.now() / 1000) + ctx.accounts.tokenLifetimeS(),
  });

  ctx.app.post('/api/v1/code', ctx.basicOrBearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<CodeRequest>;
    if (!isText(body.telephone) || (body.type !== 'patient' && body.type !== 'medecin') || body.accept_cgu !== true || !isText(body.udid)) {
      badRequest(res);
      return;
    }
    const telephone = body.telephone;
    // Tested before recording, so a request answered with 429 does not add to the count. The
    // recording comes before the admission test, so numbers that are not admitted use up their
    // allowance too.
    if (codeRequests.exhausted(telephone)) {
      res.status(429).json({ message: 'Trop de demandes de code pour ce numéro' });
      return;
    }
    codeRequests.record(telephone);
    if (!admitted(telephone)) {
      res.status(403).json({ message: 'Numéro non admis' });
      return;
    }
    const code = codeFor(telephone);
    issued.set(telephone, { code, expires: Date.now() + CODE_VALIDITY_MS });
    console.log(`demo-server: code for ${telephone}: ${code}`);
    res.json({ sent: true });
  });

  ctx.app.post('/api/v1/login', ctx.basicOrBearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<CodeLoginRequest>;
    if (!isText(body.code) || !isText(body.telephone) || !isText(body.udid)) {
      badRequest(res);
      return;
    }
    const { telephone } = body;
    const now = Date.now();
    // The same answer serves a missing, expired or wrong code and a number past its limit, so the
    // client cannot tell these apart.
    const refused: CodeLoginAnswer = { code: 0, first_login: 0, token: null };
    // Comes before the comparison: once the limit is reached, even the right code is refused.
    if (wrongCodes.exhausted(telephone, now)) {
      res.json(refused);
      return;
    }
    const sent = issued.get(telephone);
    // A code still works in the very millisecond of its expiry: with `expires` at 1000, a login at
    // 1000 passes and one at 1001 fails.
    if (!sent || sent.expires < now || !sameText(sent.code, body.code)) {
      wrongCodes.record(telephone, now);
      res.json(refused);
      return;
    }
    // A code signs in once. Clearing the counter as well keeps earlier mistakes from counting
    // against the next sign-in.
    issued.delete(telephone);
    wrongCodes.clear(telephone);

    const account = codeAccount(telephone);
    if (account) {
      if (account.type === 'patient') recordSignIn(account.uid, displayDateTime(new Date()));
      const answer: LoginResult = {
        code: 1,
        first_login: 0,
        token: tokenBundle(ctx.accounts.issueToken(account)),
        user: { uid: account.uid, type: account.type, vip: account.vip },
      };
      res.json(answer);
      return;
    }
    // Reached only when no account matched. `code` 1 with a null token and a user tells the client
    // that the number is known but not yet let in.
    const waiting = pendingCaregiver(telephone);
    if (waiting) {
      const answer: LoginResult = { code: 1, first_login: 0, token: null, user: { uid: waiting.uid, type: waiting.type, vip: false } };
      res.json(answer);
      return;
    }
    // The right to register runs for a full validity period from this login, not from when the
    // code was sent. `first_login` 1 without a user sends the client on to registration.
    verified.set(telephone, now + CODE_VALIDITY_MS);
    const answer: CodeLoginAnswer = { code: 1, first_login: 1, token: null };
    res.json(answer);
  });

  // Whether the code sent to the number is right, without signing in and without using it up;
  // a wrong one counts like a wrong sign-in code.
  ctx.app.post('/api/v1/code_check', ctx.basicOrBearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<CodeLoginRequest>;
    if (!isText(body.code) || !isText(body.telephone)) {
      badRequest(res);
      return;
    }
    const { telephone } = body;
    const now = Date.now();
    const sent = issued.get(telephone);
    // The code stays in `issued` and the wrong-code counter is not cleared, so a login with the
    // same code can still follow.
    const right = !wrongCodes.exhausted(telephone, now) && sent !== undefined && sent.expires >= now && sameText(sent.code, body.code);
    if (!right) {
      wrongCodes.record(telephone, now);
    }
    res.json({ code: right ? 1 : 0 });
  });

  ctx.app.post('/api/v1/login_infirmiere', ctx.basicOrBearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<NurseLoginRequest>;
    // The request names the single type "infirmiere", whereas accounts carry one of the two types
    // in `NURSE_TYPES`.
    if (body.type !== 'infirmiere' || body.accept_cgu !== true || !isText(body.mail) || !isText(body.password) || !isText(body.udid)) {
      badRequest(res);
      return;
    }
    // Counted per address whether or not it names an account, so the limit tells nothing.
    const mail = body.mail.trim().toLowerCase();
    const refused: NurseLoginAnswer = { isConnected: false };
    // The key is trimmed and in lower case, so spelling the same mail with other capitals or outer
    // spaces does not start a new count.
    if (wrongPasswords.exhausted(mail)) {
      res.json(refused);
      return;
    }
    const account = ctx.accounts.byMail(body.mail);
    // Both `ok` and `account` must stay constants: TypeScript then knows after the `!ok` return
    // that `account` is defined.
    const ok =
      account !== undefined &&
      NURSE_TYPES.includes(account.type) &&
      account.password !== undefined &&
      sameText(account.password, body.password);
    if (!ok) {
      wrongPasswords.record(mail);
      res.json(refused);
      return;
    }
    wrongPasswords.clear(mail);
    const answer: NurseLoginResult = {
      isConnected: true,
      token: tokenBundle(ctx.accounts.issueToken(account)),
      user: { uid: account.uid, type: account.type, vip: account.vip },
    };
    res.json(answer);
  });

  /** Registration of a number that has just proved itself by code; `/register` takes the same record. */
  const createAccount = (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Partial<RegistrationRequest>;
    const step1 = body.step1;
    // `step6.base64` must be text for every type, patients included, but may be empty at this
    // point.
    if (!step1 || !isText(step1.type) || !isText(step1.telephone) || !body.step6 || !isText(body.step6.base64)) {
      badRequest(res);
      return;
    }
    const { telephone } = step1;
    const type = step1.type;
    // The mark is only read here. It is deleted after a successful creation, so a refused or
    // incomplete form can be sent again until the mark expires.
    const until = verified.get(telephone);
    if (until === undefined || until < Date.now()) {
      // Only a number that has just proved itself by code may register.
      res.status(403).json({ message: 'Numéro non vérifié' });
      return;
    }
    // Answered with status 200: a null uid, not an error status, tells the client that nothing was
    // created.
    const notCreated: RegistrationAnswer = { uid: null, type_user: type, token: null };

    if (SELF_REGISTERING_CAREGIVERS.includes(type)) {
      const s6 = body.step6;
      // Entries that are not text or are blank are dropped: ["12", "", null] becomes ["12"]. A
      // list with nothing left is a bad request.
      const specialite = Array.isArray(s6.specialite) ? s6.specialite.filter(isFilled) : [];
      if (!isFilled(s6.nom) || !isFilled(s6.prenom) || !isFilled(s6.rpps) || specialite.length === 0) {
        badRequest(res);
        return;
      }
      // An empty proof creates nothing, but the number stays verified, so the caregiver can send
      // the form again with one.
      if (s6.base64 === '') {
        res.json(notCreated);
        return;
      }
      // Only the length of the proof goes into the record, not its content.
      const caregiver: PendingCaregiver = {
        uid: nextUid(),
        type,
        telephone,
        nom: s6.nom,
        prenom: s6.prenom,
        rpps: s6.rpps,
        specialite,
        proofLength: s6.base64.length,
      };
      // From now on `pendingCaregiver` finds the number, so later code logins take the waiting
      // branch and get no token.
      addPendingCaregiver(caregiver);
      verified.delete(telephone);
      const answer: RegistrationAnswer = { uid: caregiver.uid, type_user: type, token: null };
      res.json(answer);
      return;
    }

    if (type === 'patient') {
      const s2 = body.step2;
      if (!isIncludedNumber(telephone)) {
        // Prescription only: a patient joins once a caregiver has included him.
        res.json(notCreated);
        return;
      }
      if (!s2 || !isFilled(s2.nom) || !isFilled(s2.prenom)) {
        badRequest(res);
        return;
      }
      const uid = nextUid();
      // The same token must go to the new account and into the answer's bundle, or the patient
      // would hold a token that his account does not have.
      const accessToken = randomBytes(24).toString('hex');
      ctx.accounts.add({ uid, type: 'patient', nom: s2.nom, prenom: s2.prenom, telephone, vip: false, token: accessToken });
      // Turns "1980-05-09" into "09/05/1980". A date that is missing or of another shape does not
      // stop the registration; the record just gets an empty list.
      const ddn = isText(s2.ddn) ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(s2.ddn) : null;
      addPatientRecord({
        uid,
        nom: s2.nom,
        prenom: s2.prenom,
        field_telephone: telephone,
        date_de_naissance: ddn ? [{ value: `${ddn[3]}/${ddn[2]}/${ddn[1]}` }] : [],
      });
      recordSignIn(uid, displayDateTime(new Date()));
      // Done only after the account and the record exist. With the mark gone too, repeating the
      // request gets 403 instead of a second account.
      registeredIncludedNumber(telephone);
      verified.delete(telephone);
      const answer: RegistrationResult = { uid, type_user: 'patient', token: tokenBundle(accessToken) };
      res.json(answer);
      return;
    }

    // Any other type, a nurse's for instance, ends here with nothing created.
    res.json(notCreated);
  };
  ctx.app.post('/api/v1/user/', ctx.basicOrBearer, createAccount);
  ctx.app.post('/register', ctx.basicOrBearer, createAccount);
}

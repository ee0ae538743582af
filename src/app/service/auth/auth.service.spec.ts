/*
 * Checks the sign-in, registration and token requests, and which of them write to storage. Each
 * row describes a request and, for the two token grants, the storage call that must follow the
 * answer. The shared test body sends the request, waits for the recorder to settle and compares
 * the recorded calls.
 */
import { environment } from '../../../environments/environment';
import type { RequestCase, StorageCall, StorageRecorder } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { AuthService } from './auth.service';

/**
 * Taken from the same settings the service reads, so the expected forms hold whatever the
 * environment contains.
 */
const { id_rest_api, client_secret, username, password } = environment.api_global;
const tokens = { access_token: 'acc-1', expires_in: 3600, refresh_token: 'ref-1' };

describe('AuthService', () => {
  let storage: StorageRecorder;
  // The outer parentheses are required: without them the braces would be parsed as a block, not as
  // an assignment to `storage`. The recorder is replaced before each test, so calls do not add up.
  beforeEach(() => ({ storage } = setUpHttpTesting()));

  // A row without `stores` asserts that nothing is stored, as for both sign-ins: `login` returns
  // its tokens without saving them.
  const rows: (RequestCase<AuthService> & { readonly stores?: readonly StorageCall[] })[] = [
    {
      name: 'login',
      call: (s) => s.login({ code: '1234', udid: 'browser', telephone: '0600000001' }),
      method: 'POST',
      path: '/api/v1/login',
      body: { code: '1234', udid: 'browser', telephone: '0600000001' },
    },
    {
      name: 'loginInfirmiere',
      call: (s) => s.loginInfirmiere({ type: 'infirmiere', accept_cgu: true, mail: 'a@b.fr', password: 'p w', udid: 'x' }),
      method: 'POST',
      path: '/api/v1/login_infirmiere',
      body: { type: 'infirmiere', accept_cgu: true, mail: 'a@b.fr', password: 'p w', udid: 'x' },
    },
    {
      name: 'register, outside /api/v1/',
      call: (s) => s.register({ step1: { type: 'medecin', telephone: '0600000021' } }),
      method: 'POST',
      path: '/register',
      body: { step1: { type: 'medecin', telephone: '0600000021' } },
    },
    {
      name: 'getBearer: the password grant, stored',
      call: (s) => s.getBearer(),
      method: 'POST',
      path: '/oauth/token',
      form: [
        ['grant_type', 'password'],
        ['client_id', id_rest_api],
        ['client_secret', client_secret],
        ['username', username],
        ['password', password],
      ],
      answer: tokens,
      stores: [{ method: 'setTokenApi', args: ['acc-1', 3600, 'ref-1'] }],
    },
    {
      name: 'getTokenWithRefreshToken: the refresh grant, stored',
      // The space, slash and plus sign would change under URL encoding; the form field must carry
      // them as given.
      call: (s) => s.getTokenWithRefreshToken('ref 0/+'),
      method: 'POST',
      path: '/oauth/token',
      form: [
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'ref 0/+'],
        ['client_id', id_rest_api],
        ['client_secret', client_secret],
      ],
      answer: tokens,
      stores: [{ method: 'setTokenApi', args: ['acc-1', 3600, 'ref-1'] }],
    },
  ];

  it.each(rows)('$name sends one request and hands the answer on unchanged', async (row) => {
    await expectRequest(AuthService, row);
    // The service starts `setTokenApi` without awaiting it, so the answer can arrive before
    // storing is done.
    await storage.settled();
    expect(storage.calls).toEqual(row.stores ?? []);
  });
});

import { RequestCase, expectRequest, setUpHttpTesting } from '../../../testing/http';
import { AuthService } from './auth.service';

describe('AuthService', () => {
  beforeEach(() => setUpHttpTesting());

  const rows: RequestCase<AuthService>[] = [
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
  ];

  it.each(rows)('$name sends one request and hands the answer on unchanged', (row) => expectRequest(AuthService, row));
});

/*
 * Checks that the VIP list client sends a GET to its path, using the table form of the other REST
 * client specs.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { VipService } from './vip.service';

describe('VipService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<VipService>[] = [{ name: 'getVip', call: (s) => s.getVip(), method: 'GET', path: '/api/v1/getListMedecinVip' }];

  it.each(cases)('$name: $method $path', (row) => expectRequest(VipService, row));
});

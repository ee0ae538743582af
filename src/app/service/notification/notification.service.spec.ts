/*
 * Checks that registering a device posts the list unchanged to the registration address.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  beforeEach(() => setUpHttpTesting());

  // Shared by the call and the expected body; the single device still travels inside a list, as
  // the request type demands.
  const device = [{ device: 'push-token-1', platforms: ['android', 'capacitor', 'mobile'] }];
  const cases: RequestCase<NotificationService>[] = [
    {
      name: 'registerDevice',
      call: (s) => s.registerDevice(device),
      method: 'POST',
      path: '/api/v1/notification/register',
      body: device,
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(NotificationService, row));
});

/*
 * Runs registerNotifications through a table of permission states and compares the push calls it
 * makes and the console line it prints. For each row, fakes builds a push service that notes its
 * calls and a platform that says whether it is a phone. The returned promise must resolve in every
 * row, also when the permission check throws.
 */
import type { NativePlatformService } from '../../../service/native-platform/native-platform.service';
import type { PushPermission, PushService } from '../../../service/push/push.service';
import { registerNotifications } from './welcome-steps';

type Case = {
  phone: boolean;
  /**
   * An Error here is thrown by checkPermission instead of being returned, which leads into the
   * catch branch of registerNotifications.
   */
  current: PushPermission | Error;
  answer?: PushPermission;
  asked: boolean;
  registered: boolean;
  log: string;
};

function fakes(c: Case) {
  const calls: string[] = [];
  const push = {
    checkPermission: async () => {
      calls.push('check');
      if (c.current instanceof Error) throw c.current;
      return c.current;
    },
    requestPermission: async () => {
      calls.push('request');
      // Rows that expect no request leave answer out; 'denied' then keeps an unexpected request
      // from leading on to register.
      return c.answer ?? 'denied';
    },
    register: async () => {
      calls.push('register');
    },
  } as unknown as PushService;
  const platform = { isPhone: () => c.phone } as NativePlatformService;
  return { push, platform, calls };
}

describe('notification step of the welcome screens', () => {
  it.each<[string, Case]>([
    ['never asked, then granted', { phone: true, current: 'prompt', answer: 'granted', asked: true, registered: true, log: '' }],
    [
      'never asked, then refused',
      { phone: true, current: 'prompt', answer: 'denied', asked: true, registered: false, log: 'User denied permissions!' },
    ],
    ['already granted: registered again, no request', { phone: true, current: 'granted', asked: false, registered: true, log: '' }],
    ['already refused', { phone: true, current: 'denied', asked: false, registered: false, log: 'User denied permissions!' }],
    [
      'asked with a rationale pending',
      { phone: true, current: 'prompt-with-rationale', asked: false, registered: false, log: 'User denied permissions!' },
    ],
    [
      'the push service fails',
      { phone: true, current: new Error('no service'), asked: false, registered: false, log: 'Sanolo: push registration failed' },
    ],
    [
      'in the browser',
      {
        phone: false,
        current: 'granted',
        asked: false,
        registered: false,
        log: 'Sanolo: push notifications are not available on this platform',
      },
    ],
  ])('%s', async (_label, c) => {
    const { push, platform, calls } = fakes(c);
    // The spy must stand before the call: refusal, failure and browser rows can have the same
    // asked and registered values, so the logged text is what tells them apart.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(registerNotifications(push, platform)).resolves.toBeUndefined();
    expect(calls.includes('request')).toBe(c.asked);
    expect(calls.includes('register')).toBe(c.registered);
    if (c.log) {
      expect(log).toHaveBeenCalledWith(c.log);
    } else {
      expect(log).not.toHaveBeenCalled();
    }
    log.mockRestore();
  });
});

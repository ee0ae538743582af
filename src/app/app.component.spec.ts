import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, of } from 'rxjs';

import { settle } from '../testing/overlay-fakes';
import { AppComponent } from './app.component';
import { DeviceShellService } from './service/device-shell/device-shell.service';
import { NativePlatformService } from './service/native-platform/native-platform.service';
import { NotificationService } from './service/notification/notification.service';
import { PushService } from './service/push/push.service';

type Listener = (value: never) => void;

function setUp(platformName: string, failing: string[] = []) {
  const calls: string[] = [];
  const listeners: Record<string, Listener> = {};
  const resume = new Subject<void>();
  const registerDevice = vi.fn(() => of({}));
  const step = (name: string) => {
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} unavailable`);
  };
  const listen = (name: string) => async (handler: Listener) => {
    calls.push(`listen:${name}`);
    listeners[name] = handler;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom', resume, platforms: () => ['mobile', 'android'] } },
      { provide: NativePlatformService, useValue: { name: () => platformName, isPhone: () => ['android', 'ios'].includes(platformName) } },
      {
        provide: DeviceShellService,
        useValue: {
          hideSplash: async () => step('splash'),
          setDarkStatusBar: async () => step('statusbar'),
          resizeNativeOnKeyboard: async () => step('keyboard'),
        },
      },
      {
        provide: PushService,
        useValue: {
          onRegistration: listen('registration'),
          onRegistrationError: listen('registrationError'),
          onNotificationReceived: listen('received'),
          onNotificationAction: listen('action'),
        },
      },
      { provide: NotificationService, useValue: { registerDevice } },
    ],
  });
  // Only the start-up steps are under test, not the outlet.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const component = TestBed.createComponent(AppComponent);
  component.detectChanges();
  return { calls, listeners, resume, registerDevice };
}

describe('AppComponent start-up', () => {
  it.each([
    ['android', ['splash', 'statusbar', 'listen:registration', 'listen:registrationError', 'listen:received', 'listen:action']],
    ['ios', ['splash', 'statusbar', 'keyboard', 'listen:registration', 'listen:registrationError', 'listen:received', 'listen:action']],
    ['web', []],
  ])('on %s runs %j once the platform is ready', async (name, expected) => {
    const { calls } = setUp(name);
    await settle();
    // The phone's services load on demand: their first import takes a few more turns.
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });

  it('a failing step does not keep the later ones from running', async () => {
    const { calls } = setUp('ios', ['splash', 'statusbar']);
    await settle();
    await vi.waitFor(() => expect(calls).toHaveLength(7));
    expect(calls).toEqual([
      'splash',
      'statusbar',
      'keyboard',
      'listen:registration',
      'listen:registrationError',
      'listen:received',
      'listen:action',
    ]);
  });

  it('posts each push registration token with the platform names, and nothing for other push events', async () => {
    const { listeners, registerDevice, resume } = setUp('android');
    await vi.waitFor(() => expect(Object.keys(listeners)).toHaveLength(4));
    (listeners['registration'] as (t: { value: string }) => void)({ value: 'device-token-1' });
    (listeners['received'] as (n: object) => void)({ title: 'x' });
    (listeners['action'] as (a: object) => void)({ actionId: 'tap', notification: {} });
    resume.next();
    expect(registerDevice).toHaveBeenCalledTimes(1);
    expect(registerDevice).toHaveBeenCalledWith([{ device: 'device-token-1', platforms: ['mobile', 'android'] }]);
  });
});

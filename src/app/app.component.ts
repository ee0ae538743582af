import type { OnInit } from '@angular/core';
import { Component, Injector, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { NativePlatformService } from './service/native-platform/native-platform.service';
import type { DeviceRegistration } from './service/notification/notification.model';
import { OverlayLockService } from './service/overlay-lock/overlay-lock.service';

/** The application frame: one outlet for the routed screens; start-up steps once the platform is ready. */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
    </ion-app>
  `,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly nativePlatform = inject(NativePlatformService);
  private readonly injector = inject(Injector);
  private readonly overlayLock = inject(OverlayLockService);

  ngOnInit(): void {
    console.log('Sanolo: start');
    this.overlayLock.watch();
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onReady());
    // Coming back to the foreground does nothing more.
    this.platform.resume.subscribe(() => undefined);
  }

  /**
   * The steps run once per launch. Splash, status bar, keyboard and push exist only on phones:
   * their services (and plugins) load there only, once the platform is ready.
   */
  private async onReady(): Promise<void> {
    if (!this.nativePlatform.isPhone()) {
      return;
    }
    const { DeviceShellService } = await import('./service/device-shell/device-shell.service');
    const shell = this.injector.get(DeviceShellService);
    // Each step is tried on its own: one that fails does not keep the others from running.
    await this.step('splash screen', () => shell.hideSplash());
    await this.step('status bar', () => shell.setDarkStatusBar());
    if (this.nativePlatform.name() === 'ios') {
      await this.step('keyboard', () => shell.resizeNativeOnKeyboard());
    }
    await this.addListeners();
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      console.log(`Sanolo: ${name} set-up failed`);
    }
  }

  async addListeners(): Promise<void> {
    const [{ PushService }, { NotificationService }] = await Promise.all([
      import('./service/push/push.service'),
      import('./service/notification/notification.service'),
    ]);
    const push = this.injector.get(PushService);
    const notificationService = this.injector.get(NotificationService);
    await push.onRegistration((token) => {
      console.log('Sanolo: push registration succeeded');
      const form: DeviceRegistration = [{ device: token.value, platforms: this.platform.platforms() }];
      // A failed registration is told as every failure; the next launch registers again.
      notificationService.registerDevice(form).subscribe();
    });
    await push.onRegistrationError(() => {
      console.log('Sanolo: push registration failed');
    });
    await push.onNotificationReceived(() => {
      console.log('Sanolo: push notification received');
    });
    await push.onNotificationAction((action) => {
      console.log('Sanolo: push notification action', action.actionId);
    });
  }
}

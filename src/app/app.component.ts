import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { DeviceShellService } from './service/device-shell/device-shell.service';
import { NativePlatformService } from './service/native-platform/native-platform.service';
import { DeviceRegistration } from './service/notification/notification.model';
import { NotificationService } from './service/notification/notification.service';
import { OverlayLockService } from './service/overlay-lock/overlay-lock.service';
import { PushService } from './service/push/push.service';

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
  private readonly shell = inject(DeviceShellService);
  private readonly push = inject(PushService);
  private readonly notificationService = inject(NotificationService);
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

  /** The steps run once per launch. Splash, status bar, keyboard and push exist only on phones. */
  private async onReady(): Promise<void> {
    if (!this.nativePlatform.isPhone()) {
      return;
    }
    // Each step is tried on its own: one that fails does not keep the others from running.
    await this.step('splash screen', () => this.shell.hideSplash());
    await this.step('status bar', () => this.shell.setDarkStatusBar());
    if (this.nativePlatform.name() === 'ios') {
      await this.step('keyboard', () => this.shell.resizeNativeOnKeyboard());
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
    await this.push.onRegistration((token) => {
      console.log('Sanolo: push registration succeeded');
      const form: DeviceRegistration = [{ device: token.value, platforms: this.platform.platforms() }];
      this.notificationService.registerDevice(form).subscribe({ error: () => undefined });
    });
    await this.push.onRegistrationError(() => {
      console.log('Sanolo: push registration failed');
    });
    await this.push.onNotificationReceived(() => {
      console.log('Sanolo: push notification received');
    });
    await this.push.onNotificationAction((action) => {
      console.log('Sanolo: push notification action', action.actionId);
    });
  }
}

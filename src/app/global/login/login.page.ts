import { Component, Injector, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CAREGIVER_HOME_URL, PATIENT_HOME_URL } from '../../guard/home-url';
import type { CodeRequest, NurseLoginRequest, NurseLoginResult } from '../../service/auth/auth.model';
import { AuthService } from '../../service/auth/auth.service';
import { CodeService } from '../../service/code/code.service';
import { SQLiteService } from '../../service/database/sqlite.service';
import { NativePlatformService, PHONE_PLATFORMS } from '../../service/native-platform/native-platform.service';
import { isCaregiverType } from '../../service/session/user-type';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { lazyController } from '../../service/lazy/lazy-controller';
import { OneTap } from '../../service/concurrency/one-tap';
import { privacyPolicyUrl } from './privacy-policy';
import { storeSession } from './session-step';
import { refusesTheNumber, telephoneAsSent } from './sign-in-rules';

export type SignInChoice = 'patient' | 'medecin' | 'infirmiere';

/**
 * The sign-in screen: a patient or a doctor asks for a one-time code, a nurse signs in by e-mail.
 * What only a tap needs (the device id, the refusal screen, the in-app browser) loads with that
 * tap, not with the screen.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonList, IonListHeader, IonRadioGroup, IonRadio, IonItem, IonInput, IonCheckbox, IonButton],
})
export class LoginPage {
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly sqlite = inject(SQLiteService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly codeService = inject(CodeService);
  private readonly authService = inject(AuthService);
  private readonly platformName = inject(NativePlatformService).name();

  protected readonly privacyPolicyUrl = privacyPolicyUrl(environment.server_rest);

  /** Fields that the current choice does not show are disabled: neither validated nor sent. */
  protected readonly form = new FormGroup({
    type: new FormControl<SignInChoice | null>(null, Validators.required),
    telephone: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: Validators.required }),
    mail: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: Validators.required }),
    password: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: Validators.required }),
    accept_cgu: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  /** One tap, one request: "Connexion" sends nothing more while its request runs. */
  protected readonly busy = new OneTap();
  /** The sessions ended when the form was last cleared: one ended since leaves no trace here. */
  private clearedAt = this.session.endings();

  async ionViewWillEnter(): Promise<void> {
    if (this.session.endings() !== this.clearedAt) {
      this.clearForm();
    }
    await this.platform.ready();
    if (PHONE_PLATFORMS.includes(this.platformName)) {
      try {
        await this.sqlite.initializePlugin();
      } catch {
        return;
      }
    }
    const type = (await this.session.load())?.type;
    if (isCaregiverType(type)) {
      await this.navCtrl.navigateForward(CAREGIVER_HOME_URL, { replaceUrl: true });
    } else if (type === 'patient') {
      await this.navCtrl.navigateForward(PATIENT_HOME_URL, { replaceUrl: true });
    }
  }

  /** Records the radio choice and shows the fields that go with it. */
  type(value: SignInChoice | null | undefined): void {
    const { telephone, mail, password } = this.form.controls;
    const byCode = value === 'patient' || value === 'medecin';
    const byMail = value === 'infirmiere';
    for (const [control, shown] of [
      [telephone, byCode],
      [mail, byMail],
      [password, byMail],
    ] as const) {
      if (shown) {
        control.enable();
      } else {
        control.disable();
      }
    }
  }

  login(form: FormGroup = this.form): Promise<void> {
    return this.busy.run(() => this.signIn(form)).then(() => undefined);
  }

  private async signIn(form: FormGroup): Promise<void> {
    const value = (form as typeof this.form).getRawValue();
    if (form.invalid || value.accept_cgu !== true) {
      return;
    }
    const udid = environment.production ? await this.deviceId() : 'browser';
    if (value.type === 'patient' || value.type === 'medecin') {
      const type = value.type;
      const request: CodeRequest = { type, telephone: telephoneAsSent(value.telephone), accept_cgu: true, udid };
      try {
        await firstValueFrom(this.codeService.createCode(request));
      } catch (error) {
        if (!refusesTheNumber(error)) {
          // Told as any failure; the form stays as filled for another try.
          throw error;
        }
        await this.openRestrictModal();
        return;
      }
      await this.navCtrl.navigateForward(['login/code'], { queryParams: { type } });
    } else if (value.type === 'infirmiere') {
      const request: NurseLoginRequest = {
        type: 'infirmiere',
        accept_cgu: true,
        mail: value.mail,
        password: value.password,
        udid,
      };
      const res = await firstValueFrom(this.authService.loginInfirmiere(request));
      await (res?.isConnected === true ? this.setStorage(res) : this.errorAlertLogin());
    }
  }

  /** No choice, no field, consent unticked: nothing of the last user stays on a shared phone. */
  private clearForm(): void {
    this.clearedAt = this.session.endings();
    this.form.reset({ type: null, telephone: '', mail: '', password: '', accept_cgu: false });
    this.type(null);
  }

  async setStorage(res: NurseLoginResult): Promise<void> {
    const home = await storeSession(this.session, res);
    if (home) {
      await this.navCtrl.navigateForward(home, { replaceUrl: true });
    }
  }

  async openRestrictModal(): Promise<void> {
    const [{ RestrictAccessModalPage }, modals] = await Promise.all([
      import('../../modal/restrict-access-modal/restrict-access-modal.page'),
      // Loaded with the first refusal: the modal screens are not part of the sign-in screen's first download.
      lazyController(this.injector, () => import('../../service/modal-opener/modal-opener.service').then((m) => m.ModalOpener)),
    ]);
    await modals.show(() => Promise.resolve(RestrictAccessModalPage));
  }

  async errorAlertLogin(): Promise<void> {
    // Loaded on the first refusal only: alerts are not part of the sign-in screen's first download.
    const alerts = await lazyController(this.injector, () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
    const alert = await alerts.create({ message: 'Compte ou mot de passe incorrecte', buttons: ['Ok'] });
    await alert.present();
  }

  protected openPrivacyPolicy(event: Event): void {
    event.preventDefault();
    void import('../../service/browser/in-app-browser.service').then(({ InAppBrowserService }) =>
      this.injector.get(InAppBrowserService).open(this.privacyPolicyUrl),
    );
  }

  private async deviceId(): Promise<string> {
    const { UniqueIdService } = await import('../../service/unique_id/unique-id.service');
    return this.injector.get(UniqueIdService).getUniqueId();
  }
}

/*
 * Sends the one-time code with the stored telephone and a device id, then acts on the answer.
 * `validateCode` lets one send run at a time; `sendCode` builds the request, `routeOfCodeAnswer`
 * names the outcome, and `onAnswer` turns it into a navigation, a stored session or the error
 * line. The `type` query parameter is read at each send and handed on to the registration wizard.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { CodeLoginRequest, LoginResult } from '../../service/auth/auth.model';
import { AuthService } from '../../service/auth/auth.service';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { UniqueIdService } from '../../service/unique_id/unique-id.service';
import { storeSession } from '../login/session-step';
import { OneTap } from '../../service/concurrency/one-tap';
import { routeOfCodeAnswer } from './code-answer';

/** Second step of the sign-in by telephone: the one-time code received by SMS. */
@Component({
  selector: 'app-code',
  templateUrl: './code.page.html',
  styleUrl: './code.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton],
})
export class CodePage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly uniqueId = inject(UniqueIdService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly authService = inject(AuthService);

  protected readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** Once set, the line stays for the life of the screen. */
  protected codeError = false;
  private type = '';
  private uniqueID = '';

  /** One tap, one request: "Valider" sends nothing more while its request runs. */
  protected readonly busy = new OneTap();

  /**
   * The final `then` drops the result of the one-tap run, so callers see a plain end; a rejection
   * of the run still reaches them.
   */
  validateCode(form: FormGroup = this.form): Promise<void> {
    return this.busy.run(() => this.sendCode(form)).then(() => undefined);
  }

  /**
   * An invalid form ends here, before storage or the network is touched.
   */
  private async sendCode(form: FormGroup): Promise<void> {
    if (form.invalid) {
      return;
    }
    // Kept in a field because `onAnswer` needs it after the request; a missing parameter becomes
    // empty text.
    this.type = this.route.snapshot.queryParamMap.get('type') ?? '';
    const id = await this.uniqueId.getUniqueId();
    // An empty id leaves the previous value in place, so `uniqueID` stays text whatever the
    // service yields.
    if (id) {
      this.uniqueID = id;
    }
    // Outside production the id read above is not sent; the fixed text takes its place.
    const udid = environment.production ? this.uniqueID : 'browser';
    const telephone = await this.storage.getTelephone();
    const request: CodeLoginRequest = {
      code: this.form.controls.code.value,
      udid,
      telephone: telephone === null || telephone === undefined ? '' : String(telephone),
    };
    const res = await firstValueFrom(this.authService.login(request));
    await this.onAnswer(res);
  }

  async setStorage(res: LoginResult): Promise<void> {
    // Without a home for the session's user nothing moves, and no error line shows either: that is
    // the 'admin' case of the spec.
    const home = await storeSession(this.session, res);
    if (home) {
      // Replaces the code screen only: unlike the registration route, home does not become the root.
      await this.navCtrl.navigateForward(home, { replaceUrl: true });
    }
  }

  private async onAnswer(res: LoginResult): Promise<void> {
    // Covers the four values of `CodeAnswerRoute`; a value added there needs its own case here, or
    // the answer would be dropped silently.
    switch (routeOfCodeAnswer(res)) {
      case 'inscription':
        await this.navCtrl.navigateRoot(['inscription'], { queryParams: { type: this.type } });
        break;
      case 'attente':
        // `step` 4 is the index of `SLIDE_REMERCIEMENT`: `slideOfQuery('medecin', '4')` gives 4,
        // whereas 'medecin' without a step would open the form on slide 3.
        await this.navCtrl.navigateRoot(['inscription'], { queryParams: { step: 4, type: this.type } });
        break;
      case 'session':
        await this.setStorage(res);
        break;
      case 'invalide':
        this.codeError = true;
        break;
    }
  }
}

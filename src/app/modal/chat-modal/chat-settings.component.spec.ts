/*
 * Tests ChatSettingsComponent against a mocked HTTP backend and recording fakes for toasts and
 * modals. The render helper builds the component with a known server state and a displayed state,
 * and each test then turns the switch or taps the add button. Requests stay pending until a test
 * flushes them, so the order is turn, pick up the PATCH, flush, then look at toasts and signals.
 * The cases cover when a change is sent, how a failure is rolled back, and that repeated taps open
 * a single add screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest } from '../../../testing/screen';
import { ChatSettingsComponent } from './chat-settings.component';

/**
 * The two numbers are separate on purpose: the first is the state known to be on the server, which
 * decides whether a PATCH goes out, the second is what the switch displays.
 */
function render(flagNotificationToggle: number | undefined, notification: number, ownType = 'patient') {
  const toasts = new ToastRecorder();
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals.asController() },
      { provide: ToastController, useValue: toasts.asController() },
    ],
  });
  const fixture = TestBed.createComponent(ChatSettingsComponent);
  // groupId and reglage are required inputs, so they must be set before the first detectChanges;
  // reading them unset throws.
  fixture.componentRef.setInput('groupId', 57);
  fixture.componentRef.setInput('reglage', { notification, createur: 0, personnes: [] });
  fixture.componentRef.setInput('flagNotificationToggle', flagNotificationToggle);
  fixture.componentRef.setInput('ownType', ownType);
  fixture.detectChanges();
  const turn = async (checked: boolean) => {
    (fixture.nativeElement as HTMLElement)
      .querySelector('ion-toggle')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  return { http: TestBed.inject(HttpTestingController), toasts, modals, fixture, turn };
}

describe('notification switch', () => {
  // Starting from a known 1, false differs and is sent. The known state is then false, so true
  // differs again and makes a second PATCH.
  it('entered with notifications on: off then on sends false then true, each followed by its toast', async () => {
    const { http, toasts, turn } = render(1, 1);
    await turn(false);
    const off = await pendingRequest(http, 'PATCH', '/api/v1/message_groupe_param/57');
    expect(off.request.body).toEqual({ notification: false });
    off.flush({});
    await turn(true);
    const on = await pendingRequest(http, 'PATCH', '/api/v1/message_groupe_param/57');
    expect(on.request.body).toEqual({ notification: true });
    on.flush({});
    await settle();
    expect(toasts.presented.map((t) => [t['message'], t['duration']])).toEqual([
      ['Vos réglages ont bien été mis à a jour', 1000],
      ['Vos réglages ont bien été mis à a jour', 1000],
    ]);
    http.verify();
  });

  // With the known state undefined, isOn gives undefined, which equals neither true nor false. So
  // true is sent even though the displayed notification is already 1.
  it('a conversation created on the screen sends its first change whatever the state', async () => {
    const { http, turn } = render(undefined, 1);
    await turn(true);
    expect((await pendingRequest(http, 'PATCH', '/api/v1/message_groupe_param/57')).request.body).toEqual({ notification: true });
  });
  it('a failed change puts the switch and the known state back, so that the same turn sends it again', async () => {
    const { http, toasts, fixture } = render(1, 1);
    // Called directly instead of through the toggle, because the method rethrows the HTTP error
    // and the test needs its promise to await the rejection. The cast gets past its protected
    // modifier.
    const settings = fixture.componentInstance as unknown as { changeNotification(state: boolean): Promise<void> };
    const failed = settings.changeNotification(false);
    (await pendingRequest(http, 'PATCH', '/api/v1/message_groupe_param/57')).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    fixture.detectChanges();
    const toggle = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle') as HTMLIonToggleElement;
    expect([fixture.componentInstance.reglage().notification, fixture.componentInstance.flagNotificationToggle(), toggle.checked]).toEqual([
      1,
      1,
      true,
    ]);
    expect(toasts.presented).toEqual([]);

    // The rollback restored the known state to 1, so false differs from it once more. Had it
    // stayed false, this call would return early without a request.
    const again = settings.changeNotification(false);
    const retried = await pendingRequest(http, 'PATCH', '/api/v1/message_groupe_param/57');
    expect(retried.request.body).toEqual({ notification: false });
    retried.flush({});
    await again;
    await settle();
    expect(toasts.presented.map((t) => t['message'])).toEqual(['Vos réglages ont bien été mis à a jour']);
    http.verify();
  });
});

describe('"Ajouter des personnes "', () => {
  it('a double tap opens one add screen; the members are reloaded once it closes', async () => {
    const { modals, fixture } = render(1, 1, 'medecin');
    let reloads = 0;
    fixture.componentInstance.reload.subscribe(() => (reloads += 1));
    const button = buttonByText(fixture.nativeElement as HTMLElement, 'Ajouter des personnes')!;
    button.click();
    button.click();
    // The add screen is loaded by a dynamic import, hence the generous wait. The second click
    // falls in the loading time, the third below while the screen shows.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    await settle();
    button.click();
    await settle();
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].options).toMatchObject({ componentProps: { groupe_id: 57 } });
    modals.opened[0].close();
    await vi.waitFor(() => expect(reloads).toBe(1));
  });
});

/*
 * Tests the avatar chooser through its rendered page: the order and grouping of the pictures, the
 * state of "Choisir" and the data given to the modal controller. Each test starts with open(),
 * which puts a recorder in place of Ionic's controller and returns helpers that dispatch the radio
 * and form events.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { ProfilAvatarModalPage } from './profil-avatar-modal.page';

function open() {
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals.asController() }] });
  const fixture = TestBed.createComponent(ProfilAvatarModalPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a stored element, so each check looks the button up as it is rendered
  // at that moment.
  const choisir = () =>
    Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Choisir') as HTMLIonButtonElement;
  const pick = async (value: string) => {
    root.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
    await settle(1);
  };
  const submit = async () => {
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle(1);
  };
  return { fixture, root, modals, choisir, pick, submit };
}

describe('ProfilAvatarModalPage', () => {
  it('offers pictures 2 to 21 in their own order, three per row, and never picture 1', () => {
    const { root } = open();
    const rows = Array.from(root.querySelectorAll('ion-row')).map((row) =>
      Array.from(row.querySelectorAll('img')).map((img) => img.getAttribute('src')!.replace('assets/avatars/', '')),
    );
    expect(rows[0]).toEqual(['2.png', '3.png', '4.png']);
    // Counting from i = 0 to 19 gives 2.png to 21.png; flattening the rows proves that the
    // grouping neither loses nor reorders a picture.
    expect(rows.flat()).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 2}.png`));
    expect(rows.every((row) => row.length <= 3)).toBe(true);
    const radios = Array.from(root.querySelectorAll('ion-radio')).map((r) => r.value as unknown);
    expect(radios).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 2)));
  });

  it('keeps "Choisir" disabled until a picture is chosen; the close button hands back nothing', async () => {
    const { root, modals, choisir, submit } = open();
    expect(choisir().disabled).toBe(true);
    // Dispatching submit on the form goes past the disabled button, so this checks the page's own
    // guard against a null choice.
    await submit();
    expect(modals.dismissed).toEqual([]);
    (root.querySelector('ion-buttons ion-button') as HTMLElement).click();
    // A dismissal without an argument is recorded with count 0; handing back a choice gives count
    // 1.
    expect(modals.dismissed).toEqual([{ data: undefined, count: 0 }]);
  });

  it.each([
    [['12'], { type: '12' }],
    [['12', '5'], { type: '5' }],
  ])('after choosing %j, "Choisir" hands back %j', async (choices, expected) => {
    const { modals, choisir, pick, submit } = open();
    for (const value of choices) await pick(value);
    expect(choisir().disabled).toBe(false);
    await submit();
    expect(modals.dismissed).toEqual([{ data: expected, count: 1 }]);
  });
});

/*
 * Follows one measurement from opening the modal to closing it. The category given as input
 * selects which types are loaded, the chosen type and typed values fill the form, and submitting
 * it posts a single body. Both overlay recorders are then read, to show that success closes the
 * modal and raises no toast.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { buttonByText, pendingRequest, screenProviders } from '../../../testing/screen';
import { AddSuiviModalPage } from './add-suivi-modal.page';

describe('AddSuiviModalPage', () => {
  it('loads the types of its category when shown, posts one measurement and closes with "cree", without a toast', async () => {
    const modals = new ModalRecorder();
    const toasts = new ToastRecorder();
    TestBed.configureTestingModule({
      providers: screenProviders({ modals, toasts }),
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(AddSuiviModalPage);
    fixture.componentRef.setInput('tid_categorie', '5805');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent).toBe('Ajouter un suivi');
    // Left unawaited because the hook's request has to be answered first, just below.
    void fixture.componentInstance.ionViewWillEnter();
    // Builds the shape the answer uses for a field: a list holding one object with a value. A
    // field without content is an empty list, as for the second label here.
    const one = <T>(value: T) => [{ value }];
    (await pendingRequest(http, 'GET', '/api/v1/suivi_taxonomie/5805')).flush({
      '5806': {
        tid: one('5806'),
        name: one('Marche'),
        description: [],
        field_unite: one('min'),
        field_libele_valeur_1: one('Durée'),
        field_libele_valeur_2: [],
        field_type_graphique: one('bar'),
      },
    });
    await settle();
    fixture.detectChanges();

    const select = root.querySelector('ion-select') as HTMLIonSelectElement;
    select.value = '5806';
    // Setting the value alone does not reach the Angular form: Ionic's form binding listens for
    // ionChange on a select and ionInput on an input.
    select.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    for (const [name, value] of [
      ['date', '2026-03-04'],
      ['valeur', '45'],
    ]) {
      const input = root.querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    }
    fixture.detectChanges();
    await fixture.whenStable();
    expect(buttonByText(root, 'Ajouter')!.disabled).toBe(false);
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    const post = await pendingRequest(http, 'POST', '/api/v1/suivi/');
    // The typed "45" is posted as the number 45, and the title, which was not filled in, goes out
    // as an empty string.
    expect(post.request.body).toEqual({ tidTypeSuivi: '5806', date: '2026-03-04', value: 45, titre: '' });
    post.flush({ id: 900 });
    await settle();
    expect(modals.dismissed).toEqual([{ data: 'cree', count: 1 }]);
    expect(toasts.presented).toEqual([]);
    // Confirms that nothing was requested beyond the types and the one post.
    http.verify();
  });
});

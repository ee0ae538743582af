/*
 * Opens NoticeModalPage on fake services and checks what it renders and in which order it logs
 * out. Each test may replace the `notice` and `version` functions, then calls `open`, which builds
 * the page, enters it and draws the result. The fakes record their calls in `events` and
 * `requestedTypes`, which `beforeEach` empties, while a rejected entry lands in `failure`.
 * Replacements must come before `open`, because both functions are called during entry.
 */
import { Component, input } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';
import { Subject, of, throwError } from 'rxjs';

import { settle } from '../../../testing/overlay-fakes';
import { AppVersionService } from '../../service/app-version/app-version.service';
import type { ApplicationNotice } from '../../service/notice/notice.model';
import { NoticeService } from '../../service/notice/notice.service';
import { SessionService } from '../../service/session/session.service';
import { PdfViewerComponent } from '../../widgets/pdf-viewer/pdf-viewer.component';
import { NoticeModalPage } from './notice-modal.page';

/**
 * Has the selector and the `src` input of the real viewer, so the page's template binds to it
 * unchanged and a test can read the address without loading a PDF.
 */
@Component({ selector: 'app-pdf-viewer', template: '' })
class PdfViewerStub {
  readonly src = input('');
}

describe('NoticeModalPage', () => {
  let events: string[];
  let notice: () => Observable<ApplicationNotice>;
  let version: () => Promise<string>;
  let requestedTypes: string[];
  let failure: unknown;

  async function open(type = 'patient'): Promise<ComponentFixture<NoticeModalPage>> {
    TestBed.configureTestingModule({
      imports: [NoticeModalPage],
      providers: [
        { provide: NoticeService, useValue: { getNoticeApplication: (t: string) => (requestedTypes.push(t), notice()) } },
        { provide: AppVersionService, useValue: { getVersion: () => version() } },
        {
          provide: SessionService,
          useValue: {
            // The pause between the two events exposes a logout that does not wait: "close" would
            // then be recorded before "ended".
            end: async () => {
              events.push('end');
              await settle();
              events.push('ended');
            },
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data?: string) => (events.push(`close ${data ?? ''}`.trim()), true) } },
      ],
    });
    // The swap has to precede `createComponent`, which fixes the component's imports.
    TestBed.overrideComponent(NoticeModalPage, { remove: { imports: [PdfViewerComponent] }, add: { imports: [PdfViewerStub] } });
    const fixture = TestBed.createComponent(NoticeModalPage);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    failure = null;
    // No Ionic container runs here, so the entry hook is called by hand. It is not awaited, since
    // a test may hold the notice back and the promise would stay pending; a rejection is kept for
    // the test to compare.
    void fixture.componentInstance.ionViewWillEnter().catch((error: unknown) => (failure = error));
    await settle();
    // Draws the signals that were set while the answers settled.
    fixture.detectChanges();
    return fixture;
  }

  const rootOf = (fixture: ComponentFixture<NoticeModalPage>) => fixture.nativeElement as HTMLElement;
  const text = (fixture: ComponentFixture<NoticeModalPage>, selector: string) =>
    (rootOf(fixture).querySelector(selector)?.textContent ?? '').trim();

  beforeEach(() => {
    events = [];
    requestedTypes = [];
    notice = () => of({ notice: { title: 'Bienvenue', body: '<p>Bonjour</p>', pdf: 'https://sanolo.test/n.pdf' } });
    version = async () => '2.4.1';
  });

  it('asks the notice of its type and shows the version line', async () => {
    const fixture = await open('paramedicale');
    expect(requestedTypes).toEqual(['paramedicale']);
    expect(text(fixture, '.notice-version')).toBe('Version 2.4.1');
  });

  it('reads "Version " alone while the version is unknown', async () => {
    // This promise never resolves, which holds the page in its state before the version arrives.
    version = () => new Promise(() => undefined);
    const fixture = await open();
    // Reads the raw text because the `text` helper trims, and the trailing space is part of what
    // is checked.
    expect(rootOf(fixture).querySelector('.notice-version')!.textContent).toBe('Version ');
  });

  it('shows the title, then the sanitised body, then the PDF at the notice address', async () => {
    // The body mixes markup that must survive, the bold name, with a script element and an
    // `onerror` attribute that must not.
    notice = () =>
      of({
        notice: {
          title: 'Bienvenue',
          body: '<p>Bonjour <b>Paul</b></p><script>window.__pwned = true</script><img src="x" onerror="window.__pwned = true">',
          pdf: 'https://sanolo.test/n.pdf',
        },
      });
    const fixture = await open();
    const root = rootOf(fixture);
    expect(text(fixture, 'ion-card-title')).toBe('Bienvenue');
    const body = root.querySelector('.notice-body') as HTMLElement;
    expect(body.querySelector('b')?.textContent).toBe('Paul');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The comparison returns a bit mask. A viewer placed after the body sets the FOLLOWING bit
    // (4), while one placed before it gives 2, and 2 & 4 is 0, which fails the check.
    expect(body.compareDocumentPosition(root.querySelector('app-pdf-viewer')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect((fixture.debugElement.query((d) => d.componentInstance instanceof PdfViewerStub).componentInstance as PdfViewerStub).src()).toBe(
      'https://sanolo.test/n.pdf',
    );
  });

  it.each([
    ['an empty body and PDF', { title: 'Notice', body: '', pdf: '' }],
    ['a failed request', null],
  ])('with %s shows only the heading', async (_name, content) => {
    // A null row stands for the failed request; the other row succeeds with blank fields. Both
    // must leave out the body and the viewer instead of rendering them empty.
    notice = () => (content ? of({ notice: content }) : throwError(() => new Error('500')));
    const fixture = await open();
    // A failed load goes on to be told.
    expect(failure).toEqual(content ? null : new Error('500'));
    expect(rootOf(fixture).querySelector('.notice-body')).toBeNull();
    expect(rootOf(fixture).querySelector('app-pdf-viewer')).toBeNull();
    expect(text(fixture, 'ion-card-title')).toBe(content ? 'Notice' : '');
  });

  it('shows what has arrived first', async () => {
    // The subject emits nothing until told to and never completes, so the title can appear only if
    // the page settles for the first value.
    const answers = new Subject<ApplicationNotice>();
    notice = () => answers;
    const fixture = await open();
    expect(text(fixture, '.notice-version')).toBe('Version 2.4.1');
    answers.next({ notice: { title: 'Plus tard', body: '', pdf: '' } });
    await settle();
    fixture.detectChanges();
    expect(text(fixture, 'ion-card-title')).toBe('Plus tard');
  });

  describe('logout', () => {
    it('ends the session, then closes itself', async () => {
      const fixture = await open();
      await fixture.componentInstance.logout();
      expect(events).toEqual(['end', 'ended', 'close']);
    });

    it('the close button dismisses with no value', async () => {
      const fixture = await open();
      rootOf(fixture).querySelector<HTMLElement>('ion-button[aria-label="Fermer"], ion-header ion-button')!.click();
      await settle();
      // The fake appends any value passed to `dismiss`, so a bare "close" shows that none was
      // given.
      expect(events).toEqual(['close']);
    });
  });
});

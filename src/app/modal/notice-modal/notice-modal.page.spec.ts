import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AppVersionService } from '../../service/app-version/app-version.service';
import { SQLiteService } from '../../service/database/sqlite.service';
import { ApplicationNotice } from '../../service/notice/notice.model';
import { NoticeService } from '../../service/notice/notice.service';
import { StorageService } from '../../service/storage/storage.service';
import { PdfViewerComponent } from '../../widgets/pdf-viewer/pdf-viewer.component';
import { NoticeModalPage } from './notice-modal.page';

@Component({ selector: 'app-pdf-viewer', template: '' })
class PdfViewerStub {
  @Input() src = '';
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NoticeModalPage', () => {
  let events: string[];
  let notice: () => Observable<ApplicationNotice>;
  let wipe: () => Promise<void>;
  let version: () => Promise<string>;
  let requestedTypes: string[];

  async function open(type = 'patient'): Promise<ComponentFixture<NoticeModalPage>> {
    TestBed.configureTestingModule({
      imports: [NoticeModalPage],
      providers: [
        { provide: NoticeService, useValue: { getNoticeApplication: (t: string) => (requestedTypes.push(t), notice()) } },
        { provide: AppVersionService, useValue: { getVersion: () => version() } },
        {
          provide: StorageService,
          useValue: {
            setStatutDemarrage: async (value: number) => {
              events.push(`store ${value}`);
              await settle();
              events.push(`stored ${value}`);
            },
          },
        },
        {
          provide: SQLiteService,
          useValue: {
            destroyDatabase: async () => {
              events.push('wipe');
              return wipe();
            },
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (events.push(`close ${data ?? ''}`.trim()), true) } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (events.push(`go ${url}`), true) } },
      ],
    });
    TestBed.overrideComponent(NoticeModalPage, { remove: { imports: [PdfViewerComponent] }, add: { imports: [PdfViewerStub] } });
    const fixture = TestBed.createComponent(NoticeModalPage);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const text = (fixture: ComponentFixture<NoticeModalPage>, selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim();

  beforeEach(() => {
    events = [];
    requestedTypes = [];
    notice = () => of({ notice: { title: 'Bienvenue', body: '<p>Bonjour</p>', pdf: 'https://sanolo.test/n.pdf' } });
    wipe = async () => undefined;
    version = async () => '2.4.1';
  });

  it('asks the notice of its type and shows the version line', async () => {
    const fixture = await open('paramedicale');
    expect(requestedTypes).toEqual(['paramedicale']);
    expect(text(fixture, '.notice-version')).toBe('Version 2.4.1');
  });

  it('reads "Version " alone while the version is unknown', async () => {
    version = () => new Promise(() => undefined);
    const fixture = await open();
    expect(fixture.nativeElement.querySelector('.notice-version').textContent).toBe('Version ');
  });

  it('shows the title, then the sanitised body, then the PDF at the notice address', async () => {
    notice = () =>
      of({
        notice: {
          title: 'Bienvenue',
          body: '<p>Bonjour <b>Paul</b></p><script>window.__pwned = true</script><img src="x" onerror="window.__pwned = true">',
          pdf: 'https://sanolo.test/n.pdf',
        },
      });
    const fixture = await open();
    const root: HTMLElement = fixture.nativeElement;
    expect(text(fixture, 'ion-card-title')).toBe('Bienvenue');
    const body = root.querySelector('.notice-body') as HTMLElement;
    expect(body.querySelector('b')?.textContent).toBe('Paul');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.compareDocumentPosition(root.querySelector('app-pdf-viewer')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(fixture.debugElement.query((d) => d.componentInstance instanceof PdfViewerStub).componentInstance.src).toBe(
      'https://sanolo.test/n.pdf',
    );
  });

  it.each([
    ['an empty body and PDF', { title: 'Notice', body: '', pdf: '' }],
    ['a failed request', null],
  ])('with %s shows only the heading', async (_name, content) => {
    notice = () => (content ? of({ notice: content }) : throwError(() => new Error('500')));
    const fixture = await open();
    expect(fixture.nativeElement.querySelector('.notice-body')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-pdf-viewer')).toBeNull();
    expect(text(fixture, 'ion-card-title')).toBe(content ? 'Notice' : '');
  });

  it('shows what has arrived first', async () => {
    const answers = new Subject<ApplicationNotice>();
    notice = () => answers;
    const fixture = await open();
    expect(text(fixture, '.notice-version')).toBe('Version 2.4.1');
    answers.next({ notice: { title: 'Plus tard', body: '', pdf: '' } });
    fixture.detectChanges();
    expect(text(fixture, 'ion-card-title')).toBe('Plus tard');
  });

  describe('logout', () => {
    it('stores 0 and waits for it, wipes the store, then closes and goes to the sign-in route', async () => {
      const fixture = await open();
      await fixture.componentInstance.logout();
      expect(events).toEqual(['store 0', 'stored 0', 'wipe', 'close', 'go /login']);
    });

    it('when the wipe fails, closes, stores 0 again and goes to the sign-in route', async () => {
      wipe = () => Promise.reject(new Error('no connection'));
      const fixture = await open();
      await fixture.componentInstance.logout();
      await settle();
      expect(events.slice(0, 3)).toEqual(['store 0', 'stored 0', 'wipe']);
      expect(events.slice(3)).toEqual(expect.arrayContaining(['close', 'store 0', 'go /login']));
      expect(events.indexOf('close')).toBeLessThan(events.lastIndexOf('go /login'));
      expect(events.filter((e) => e === 'store 0')).toHaveLength(2);
    });

    it('the close button dismisses with no value', async () => {
      const fixture = await open();
      (fixture.nativeElement.querySelector('ion-button[aria-label="Fermer"], ion-header ion-button') as HTMLElement).click();
      await settle();
      expect(events).toEqual(['close']);
    });
  });
});

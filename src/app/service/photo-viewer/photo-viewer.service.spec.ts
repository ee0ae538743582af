import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalRecorder } from '../../../testing/overlay-fakes';
import { PhotoViewerModalPage } from '../../modal/photo-viewer-modal/photo-viewer-modal.page';
import { NativePlatformService } from '../native-platform/native-platform.service';
import { PhotoViewerGateway, PhotoViewerService } from './photo-viewer.service';

describe('PhotoViewerService', () => {
  const page = 'http://localhost:8100/app/fichier/abc/101?number=2';

  function setUp(platform: string) {
    const modals = new ModalRecorder();
    const shown: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals.asController() },
        { provide: NativePlatformService, useValue: { name: () => platform, isPhone: () => platform !== 'web' } },
        { provide: PhotoViewerGateway, useValue: { show: async (options: unknown) => void shown.push(options) } },
      ],
    });
    return { modals, shown, viewer: TestBed.inject(PhotoViewerService) };
  }

  it.each(['android', 'ios'])('on %s shows the one picture in the system viewer: empty title, no share, no header', async (platform) => {
    const { modals, shown, viewer } = setUp(platform);
    await viewer.show(page);
    expect(shown).toEqual([
      { images: [{ url: page, title: '' }], mode: 'one', options: { title: false, share: false, customHeaders: {} } },
    ]);
    expect(modals.opened).toEqual([]);
  });

  it('in a browser opens the picture in a modal screen', async () => {
    const { modals, shown, viewer } = setUp('web');
    await viewer.show(page);
    expect(shown).toEqual([]);
    expect(modals.opened.map((m) => [m.options.component, m.options.componentProps, m.presented])).toEqual([
      [PhotoViewerModalPage, { url: page }, true],
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('shows nothing for the address %j', async (url) => {
    const phone = setUp('android');
    await phone.viewer.show(url);
    expect(phone.shown).toEqual([]);
    TestBed.resetTestingModule();
    const browser = setUp('web');
    await browser.viewer.show(url);
    expect(browser.modals.opened).toEqual([]);
  });
});

/*
 * Checks where `PhotoViewerService` sends a picture address: to the plugin gateway on phones, to
 * the app's viewer screen in a browser, and nowhere when the address is refused. Both destinations
 * are fakes that only record what they receive, so each test can assert that one was used and the
 * other left alone.
 */
import { TestBed } from '@angular/core/testing';

import { NativePlatformService } from '../native-platform/native-platform.service';
import { PhotoViewerGateway, PhotoViewerService } from './photo-viewer.service';
import { PICTURE_SCREEN } from './picture-screen';

describe('PhotoViewerService', () => {
  const page = 'http://localhost:8100/app/fichier/abc/101?number=2';

  // Returns the two recording lists with the service, fresh on each call: `shown` holds the
  // options passed to the plugin, `modals.opened` the addresses passed to the screen.
  function setUp(platform: string) {
    // The app's own viewer screen, which the browser shows the picture in.
    const modals = { opened: [] as string[] };
    const shown: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PICTURE_SCREEN, useValue: async (url: string) => void modals.opened.push(url) },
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

  it("in a browser shows the picture in the app's viewer screen", async () => {
    const { modals, shown, viewer } = setUp('web');
    await viewer.show(page);
    expect(shown).toEqual([]);
    expect(modals.opened).toEqual([page]);
  });

  // These addresses make `safeUrl` give null, and `show` returns before it asks for the platform,
  // so both routes must stay empty.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('shows nothing for the address %j', async (url) => {
    const phone = setUp('android');
    await phone.viewer.show(url);
    expect(phone.shown).toEqual([]);
    // The test bed refuses new providers once a service has been injected, so it is reset before
    // the second `setUp` of the same test.
    TestBed.resetTestingModule();
    const browser = setUp('web');
    await browser.viewer.show(url);
    expect(browser.modals.opened).toEqual([]);
  });
});

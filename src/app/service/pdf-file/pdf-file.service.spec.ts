/*
 * Checks how a file name is reduced to a base name, then how `PdfFileService` opens a base64 PDF.
 * The service runs against a fake gateway, platform, viewer screen and toast controller, so no
 * file is written and no screen opens. The platform name given to `setUp` picks the route:
 * anything but 'web' goes through write then open, 'web' goes to the screen. The failure cases
 * check what was reached before the failure, the single line logged, and that the promise still
 * resolves.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';

import { ToastRecorder } from '../../../testing/overlay-fakes';
import { NativePlatformService } from '../native-platform/native-platform.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { PDF_UNREADABLE_MESSAGE, PdfFileGateway, PdfFileService } from './pdf-file.service';
import { PDF_SCREEN } from './pdf-screen';
import { safePdfFileName } from './safe-file-name';

// The cleaning steps run in order: control characters, last path segment, refused characters, runs
// of dots, then the extension is set apart. So '.hidden.pdf' splits into '.hidden' and '.pdf', and
// the stem loses its leading dot; '.pdf' leaves an empty stem and falls back to 'document.pdf'.
describe('safePdfFileName', () => {
  it.each([
    ['../../x.pdf', 'x.pdf'],
    ['a/b', 'b.pdf'],
    ['..\\..\\windows\\ordonnance.pdf', 'ordonnance.pdf'],
    ['évaluation.PDF', 'évaluation.PDF'],
    ['\u0000x', 'x.pdf'],
    ['ordo\u0007nnance\n.pdf', 'ordonnance.pdf'],
    ['', 'document.pdf'],
    ['..', 'document.pdf'],
    ['/', 'document.pdf'],
    ['.pdf', 'document.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['notice..pdf', 'notice.pdf'],
    ['a:b?.pdf', 'a_b_.pdf'],
    ['ordonnance 12.03.pdf', 'ordonnance 12.03.pdf'],
    [null, 'document.pdf'],
  ])('%j gives %j', (name, safe) => {
    expect(safePdfFileName(name)).toBe(safe);
  });
});

describe('PdfFileService', () => {
  const pdfBase64 = btoa('%PDF-1.4\n%%EOF');
  let gateway: { write: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let shown: Array<[string, string]>;
  let toasts: ToastRecorder;

  // Builds new fakes on each call and stores them in the shared variables, so nothing recorded by
  // one test reaches the next. Call it before touching `gateway`, `shown` or `toasts`, which are
  // unset or stale until then.
  function setUp(platform: string): PdfFileService {
    gateway = {
      write: vi.fn(async (path: string) => `file:///data/${path}`),
      open: vi.fn(async () => undefined),
    };
    shown = [];
    toasts = new ToastRecorder();
    TestBed.configureTestingModule({
      providers: [
        { provide: PdfFileGateway, useValue: gateway },
        { provide: NativePlatformService, useValue: { name: () => platform, isPhone: () => platform !== 'web' } },
        {
          provide: PDF_SCREEN,
          // The bytes are turned back into text one character per byte, so a test can compare them
          // with the plain PDF source.
          useValue: async (title: string, data: Uint8Array) => void shown.push([title, String.fromCharCode(...data)]),
        },
        { provide: ToastController, useValue: toasts.asController() },
      ],
    });
    return TestBed.inject(PdfFileService);
  }

  it.each(['ios', 'android'])(
    'on %s writes the decoded text under the safe name in the private cache directory and opens that file',
    async (platform) => {
      // The data prefix and the trailing line break are there to be stripped: the service drops
      // everything up to the first comma and all whitespace, so `write` must receive exactly
      // `pdfBase64`. The name loses '../' and gains '.pdf'.
      await setUp(platform).openBase64Pdf('../ordonnance', `data:application/pdf;base64,${pdfBase64}\n`);
      expect(gateway.write).toHaveBeenCalledExactlyOnceWith('ordonnance.pdf', pdfBase64, Directory.Cache);
      expect(gateway.open).toHaveBeenCalledExactlyOnceWith('file:///data/ordonnance.pdf');
    },
  );

  it("in the browser shows the PDF's bytes in the app's viewer screen under its safe name, writing nothing", async () => {
    await setUp('web').openBase64Pdf('../notice', pdfBase64);
    expect(gateway.write).not.toHaveBeenCalled();
    expect(shown).toEqual([['notice.pdf', '%PDF-1.4\n%%EOF']]);
  });

  // Decoding comes before the platform is asked, so both platforms end the same way, with the
  // write error logged even though no write was tried.
  it.each(['android', 'web'])('on %s bad base64 opens nothing, says so and does not fail', async (platform) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(setUp(platform).openBase64Pdf('x.pdf', 'not base64 at all!')).resolves.toBeUndefined();
    expect(gateway.write).not.toHaveBeenCalled();
    expect(gateway.open).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(log.mock.calls).toEqual([['Error writing pdf file']]);
    expect(toasts.presented.map((t) => t['message'])).toEqual([PDF_UNREADABLE_MESSAGE]);
    log.mockRestore();
  });

  // The last column tells whether the opener is reached: a refused write returns before it, while
  // a refused open comes after the write has succeeded.
  it.each([
    ['a failing write opens nothing', 'write', 'Error writing pdf file', false],
    ['a failing opener leaves the file written', 'open', 'Error opening pdf file', true],
  ] as const)('%s and logs "%s"', async (_name, failing, line, opened) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = setUp('android');
    // Must follow `setUp`, which replaces the gateway; a rejection queued earlier would sit on a
    // discarded mock.
    gateway[failing].mockRejectedValueOnce(new Error('refused'));
    await expect(service.openBase64Pdf('x.pdf', pdfBase64)).resolves.toBeUndefined();
    expect(gateway.write).toHaveBeenCalledTimes(1);
    expect(gateway.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
  });
});

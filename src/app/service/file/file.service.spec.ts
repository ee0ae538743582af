/*
 * Checks picture capture and the two uploads with the camera, the action sheet and the HTTP
 * backend replaced by fakes. A test sets what the fake camera or sheet will answer, calls the
 * service, then reads what the fake recorded. The upload tests subscribe first, then answer the
 * pending request by hand. The last block checks the avatar's library picker, which uses the same
 * camera gateway with settings of its own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { environment } from '../../../environments/environment';
import { CameraGateway } from './camera.gateway';
import { FileService } from './file.service';
import { PhotoLibraryService } from './photo-library.service';

/**
 * Stands in for CameraGateway: keeps the options of each call in order and answers with whatever
 * `next` gives, so a test can swap in a refusal or an empty photo.
 */
class FakeCamera {
  readonly calls: ImageOptions[] = [];
  next: () => Promise<Photo> = async () => ({ base64String: 'QUJD', format: 'jpeg', saved: false });

  getPhoto(options: ImageOptions): Promise<Photo> {
    this.calls.push(options);
    return this.next();
  }
}

/**
 * Stands in for Ionic's sheet controller. `answer` is read only when onDidDismiss runs, so a test
 * has to set it before it calls the service.
 */
class FakeSheets {
  readonly created: { header?: string; buttons: { text: string; role?: string; icon?: string; data?: unknown }[] }[] = [];
  answer: { data?: unknown; role?: string } = {};

  async create(options: FakeSheets['created'][number]) {
    this.created.push(options);
    return { present: async () => undefined, onDidDismiss: async () => this.answer };
  }
}

/** The bytes of a block (jsdom's Blob has no arrayBuffer()). */

describe('FileService', () => {
  let camera: FakeCamera;
  let sheets: FakeSheets;

  // New fakes for each test keep `calls` and `created` free of earlier entries and undo a replaced
  // `next`.
  beforeEach(() => {
    camera = new FakeCamera();
    sheets = new FakeSheets();
    // provideHttpClientTesting comes after provideHttpClient because it replaces the backend that
    // the first one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CameraGateway, useValue: camera },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
  });

  describe('openCamera', () => {
    // Only exactly 1 selects the camera: 0 and -1 fall through to the photo library just as 2
    // does.
    it.each([
      [1, CameraSource.Camera],
      [2, CameraSource.Photos],
      [0, CameraSource.Photos],
      [-1, CameraSource.Photos],
    ])('destination %j asks one JPEG at quality 25 from %s, unedited, unsaved, upright', async (destination, source) => {
      const picture = await TestBed.inject(FileService).openCamera(destination);
      expect(camera.calls).toEqual([
        {
          quality: 25,
          resultType: CameraResultType.Base64,
          allowEditing: false,
          saveToGallery: false,
          correctOrientation: true,
          source,
        },
      ]);
      // The uri is the JPEG prefix put before the unchanged base64 text, so both fields carry
      // 'QUJD'.
      expect(picture).toEqual({ base64: 'QUJD', uri: 'data:image/jpeg;base64,QUJD' });
    });

    // The two rows reach undefined by different ways: the rejection lands in the catch block,
    // while the photo without base64String is stopped by the check after the call.
    it.each([
      ['the user cancels', () => Promise.reject(new Error('User cancelled photos app'))],
      ['the camera gives no data', async () => ({ format: 'jpeg', saved: false })],
    ])('gives nothing and no error when %s', async (_name, next) => {
      camera.next = next;
      await expect(TestBed.inject(FileService).openCamera(1)).resolves.toBeUndefined();
    });
  });

  describe('choosePicture', () => {
    it('offers the three choices of "Ajouter une photo"', async () => {
      // Cancelling ends choosePicture right after the sheet, so this test looks at the sheet
      // alone.
      sheets.answer = { role: 'cancel' };
      await TestBed.inject(FileService).choosePicture();
      expect(sheets.created[0].header).toBe('Ajouter une photo');
      expect(sheets.created[0].buttons.map((b) => b.text)).toEqual(['Prendre une photo', 'Choisir une photo', 'Annuler']);
      expect(sheets.created[0].buttons[2]).toMatchObject({ role: 'cancel', icon: 'close' });
    });

    // A chosen button brings its `data` and no role here; 1 goes on to the camera and 2 to the
    // library through openCamera.
    it.each([
      [{ data: 1 }, CameraSource.Camera],
      [{ data: 2 }, CameraSource.Photos],
    ])('captures from the chosen source (%j)', async (answer, source) => {
      sheets.answer = answer;
      const picture = await TestBed.inject(FileService).choosePicture();
      expect(camera.calls.map((c) => c.source)).toEqual([source]);
      expect(picture?.base64).toBe('QUJD');
    });

    // 'cancel' is refused by its role. 'backdrop' and the empty answer are refused because their
    // data is neither 1 nor 2, so a new way of closing the sheet opens no camera either.
    it.each([{ role: 'cancel' }, { role: 'backdrop' }, {}])('opens no camera when the sheet is closed by %j', async (answer) => {
      sheets.answer = answer;
      await expect(TestBed.inject(FileService).choosePicture()).resolves.toBeUndefined();
      expect(camera.calls).toEqual([]);
    });
  });

  describe('uploads', () => {
    it('posts the exam pictures to /api/v1/file/ and hands the fid list back unchanged', () => {
      // `as const` keeps `type` as the literal 'suivi' that FileUploadRequest demands; a plain
      // object would widen it to string. Pages 1 and 3 are filled with page 2 empty, so a gap must
      // be sent as it stands.
      const form = {
        titre: 'ECG',
        date: '2026-03-01',
        type: 'suivi',
        file64_1: 'QUJD',
        file64_2: '',
        file64_3: 'REVG',
        file64_4: '',
        file64_5: '',
        file64_6: '',
      } as const;
      const answer = [{ fid: 11 }, { fid: 12 }];
      let received: unknown;
      TestBed.inject(FileService)
        .setFile(form)
        .subscribe((value) => (received = value));
      // HttpClient sends nothing until it is subscribed to, hence the subscription above.
      // expectOne fails on no match or on several, and the final slash is part of the address it
      // compares.
      const request = TestBed.inject(HttpTestingController).expectOne(`${environment.server_rest}/api/v1/file/`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(form);
      request.flush(answer);
      // flush delivers the answer synchronously, so `received` is already set here without
      // waiting.
      expect(received).toEqual(answer);
    });

    it('posts the avatar to /api/v1/avatar_medecin/ and hands the new value back', () => {
      let received: unknown;
      TestBed.inject(FileService)
        .setAvatarMedecin({ file64: 'QUJD' })
        .subscribe((value) => (received = value));
      const request = TestBed.inject(HttpTestingController).expectOne(`${environment.server_rest}/api/v1/avatar_medecin/`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ file64: 'QUJD' });
      request.flush('https://sanolo.test/avatar/201.jpg');
      expect(received).toBe('https://sanolo.test/avatar/201.jpg');
    });
  });
});

describe('PhotoLibraryService', () => {
  let camera: FakeCamera;

  beforeEach(() => {
    camera = new FakeCamera();
    TestBed.configureTestingModule({ providers: [{ provide: CameraGateway, useValue: camera }] });
  });

  // The whole options object is compared, so quality 50 and the absence of openCamera's
  // saveToGallery and correctOrientation settings are both fixed here.
  it('takes one base64 JPEG from the photo library at quality 50, unedited', async () => {
    expect(await TestBed.inject(PhotoLibraryService).choosePhoto()).toBe('QUJD');
    expect(camera.calls).toEqual([{ quality: 50, resultType: CameraResultType.Base64, allowEditing: false, source: CameraSource.Photos }]);
  });

  // The empty row covers a photo that arrives with '' as its text: the service turns it into
  // undefined, so callers have one value to test for.
  it.each([
    ['cancelled', () => Promise.reject(new Error('User cancelled photos app'))],
    ['empty', async () => ({ base64String: '', format: 'jpeg', saved: false })],
  ])('gives undefined when the choice is %s', async (_name, next) => {
    camera.next = next;
    await expect(TestBed.inject(PhotoLibraryService).choosePhoto()).resolves.toBeUndefined();
  });
});

import type { PhotoLibraryService } from '../app/service/file/photo-library.service';

/**
 * A stand-in for `PhotoLibraryService`: each choice counts in `calls` and hands back `next`, the
 * base64 JPEG of the photo chosen (undefined: the library was left without a choice).
 */
export class PhotoLibraryRecorder {
  next: string | undefined = undefined;
  calls = 0;

  asService(): PhotoLibraryService {
    const choosePhoto = async () => {
      this.calls++;
      return this.next;
    };
    return { choosePhoto } as unknown as PhotoLibraryService;
  }
}

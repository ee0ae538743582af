import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FileViewerPlugin } from '@capacitor/file-viewer';

import { webLink } from '../urls/safe-urls';
import { NativePlatformService } from '../native-platform/native-platform.service';

/** What a play request ended in. */
export type VideoOutcome = 'played' | 'failed' | 'not available' | 'refused';

export type MediaPlayer = Pick<FileViewerPlugin, 'previewMediaContentFromUrl'>;

/**
 * The phone's media player plugin, loaded when first asked for: only a phone plays. Wrapped in
 * a plain object: a plugin proxy handed to a promise would be taken for a thenable.
 */
export const MEDIA_PLAYER = new InjectionToken<() => Promise<MediaPlayer>>('media player', {
  factory: () => () =>
    import('@capacitor/file-viewer').then(({ FileViewer }) => ({
      previewMediaContentFromUrl: (options) => FileViewer.previewMediaContentFromUrl(options),
    })),
});

/**
 * The phone's streaming media player: plays a video address full screen over the application,
 * with its playback controls, and stays open when the video has ended. Only http and https
 * addresses are played. A browser has no such player.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayerService {
  private readonly platform = inject(NativePlatformService);
  private readonly mediaPlayer = inject(MEDIA_PLAYER);

  async play(address: unknown): Promise<VideoOutcome> {
    const url = webLink(address);
    if (url === null) {
      return 'refused';
    }
    if (!this.platform.isPhone()) {
      return 'not available';
    }
    try {
      // The system player shows its controls and stays open at the end of the video.
      const player = await this.mediaPlayer();
      await player.previewMediaContentFromUrl({ url });
      return 'played';
    } catch {
      return 'failed';
    }
  }
}

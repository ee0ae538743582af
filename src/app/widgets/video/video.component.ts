import { Component, inject, input } from '@angular/core';

import { VideoPlayerService } from '../../service/video-player/video-player.service';

/** The video of an article: a picture that plays `lien` in the phone's media player. */
@Component({
  selector: 'app-video',
  template: `
    <button type="button" class="video" aria-label="Lire la vidéo" (click)="playVideo()">
      <img src="assets/images/video.png" alt="" />
    </button>
  `,
  styles: `
    .video {
      display: block;
      margin: 12px auto;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .video img {
      display: block;
      max-width: 100%;
    }
  `,
})
export class VideoComponent {
  private readonly player = inject(VideoPlayerService);

  readonly lien = input('');

  async playVideo(): Promise<void> {
    const outcome = await this.player.play(this.lien());
    // The player's report is only logged; the address itself is not.
    console.log(`Sanolo: video ${outcome}`);
  }
}

/*
 * Tests video playing with a fake platform and a fake media player, so no native plugin is loaded.
 * The table covers each address and platform outcome, and the last test covers a player that fails
 * once.
 */
import { TestBed } from '@angular/core/testing';

import { NativePlatformService } from '../native-platform/native-platform.service';
import { MEDIA_PLAYER, VideoPlayerService } from './video-player.service';

describe('VideoPlayerService', () => {
  // Builds the service for one platform name; any name but 'web' counts as a phone. The returned
  // asked list shows which addresses reached the player.
  function player(platform: string, plays: (url: string) => Promise<void>) {
    const asked: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NativePlatformService, useValue: { name: () => platform, isPhone: () => platform !== 'web' } },
        {
          provide: MEDIA_PLAYER,
          useValue: async () => ({
            // The address is recorded before plays runs, so an attempt that fails is counted too.
            previewMediaContentFromUrl: ({ url }: { url: string }) => (asked.push(url), plays(url)),
          }),
        },
      ],
    });
    return { service: TestBed.inject(VideoPlayerService), asked };
  }

  it.each([
    ['android', 'https://v.example.org/a.mp4', 'played', ['https://v.example.org/a.mp4']],
    ['ios', ' http://v.example.org/b.mp4 ', 'played', ['http://v.example.org/b.mp4']],
    ['web', 'https://v.example.org/a.mp4', 'not available', []],
    ['android', 'javascript:alert(1)', 'refused', []],
    ['android', 'file:///sdcard/a.mp4', 'refused', []],
    ['android', '', 'refused', []],
    ['ios', null, 'refused', []],
  ])('on %s, %j: %s', async (platform, address, outcome, asked) => {
    const fake = player(platform, async () => undefined);
    expect(await fake.service.play(address)).toBe(outcome);
    // The ios address arrives without its outer spaces because webLink trims it. For 'refused' and
    // 'not available' the list stays empty: the player was not asked.
    expect(fake.asked).toEqual(asked);
  });

  it('a failure of the player is reported, and a new try plays again', async () => {
    let fail = true;
    const fake = player('android', async () => {
      if (fail) throw new Error('codec');
    });
    expect(await fake.service.play('https://v.example.org/a.mp4')).toBe('failed');
    fail = false;
    expect(await fake.service.play('https://v.example.org/a.mp4')).toBe('played');
    // Both attempts reached the player, so a failure does not block the next try.
    expect(fake.asked.length).toBe(2);
  });
});

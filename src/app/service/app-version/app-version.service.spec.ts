/*
 * Checks the browser fallback of the version service and ties the hand-kept constant to
 * package.json.
 */
import { TestBed } from '@angular/core/testing';

import packageJson from '../../../../package.json';
import { APP_VERSION } from './app-version';
import { AppVersionService } from './app-version.service';

describe('AppVersionService', () => {
  it("gives the build's own version in the browser, where the platform has no application info", async () => {
    expect(await TestBed.inject(AppVersionService).getVersion()).toBe(APP_VERSION);
  });

  // Fails as soon as one of the two versions is raised without the other.
  it('keeps the version constant equal to the package version', () => {
    expect(APP_VERSION).toBe(packageJson.version);
  });
});

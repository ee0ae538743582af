/*
 * Tests the device identifier service with its gateway replaced by a function that each test
 * supplies, so the Capacitor plugin is not called.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceIdGateway, UniqueIdService } from './unique-id.service';

function withGateway(identifier: () => Promise<string>): UniqueIdService {
  // The replacement must be registered before the inject below, because TestBed refuses new
  // providers once it has created an instance.
  TestBed.configureTestingModule({ providers: [{ provide: DeviceIdGateway, useValue: { identifier } }] });
  return TestBed.inject(UniqueIdService);
}

// What a native layer may fail with: not always an Error.
const nativeFailure: unknown = { code: 'UNAVAILABLE' };

describe('UniqueIdService', () => {
  it("gives the device's identifier", async () => {
    expect(await withGateway(async () => 'a1b2-c3').getUniqueId()).toBe('a1b2-c3');
  });

  it.each([
    ['an Error', () => Promise.reject(new Error('not available'))],
    ['a plain object', () => Promise.reject(nativeFailure)],
    ['a non-text answer', () => Promise.resolve(undefined as unknown as string)],
  ])('gives the empty text, never the failure value, when the service fails with %s', async (_name, identifier) => {
    // A rejected promise fails at resolves, so this checks both that the call succeeds and that it
    // gives ''.
    await expect(withGateway(identifier).getUniqueId()).resolves.toBe('');
  });
});

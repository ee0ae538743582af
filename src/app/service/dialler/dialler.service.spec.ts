/*
 * Checks the address and the window target that `call` passes to `window.open`, with a stub
 * platform in place of the real one and `open` replaced so that nothing is really opened.
 */
import { TestBed } from '@angular/core/testing';

import { NativePlatformService } from '../native-platform/native-platform.service';
import { DiallerService } from './dialler.service';

describe('DiallerService', () => {
  function dialler(platform: string): DiallerService {
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatformService, useValue: { name: () => platform, isPhone: () => platform !== 'web' } }],
    });
    return TestBed.inject(DiallerService);
  }

  // Characters outside digits, +, * and # are dropped before '#' is escaped. From the last entry
  // only 1, 1 and 5 remain, giving tel:115.
  it.each([
    ['android', '15', 'tel:15', '_system'],
    ['ios', '15', 'tel:15', '_system'],
    ['web', '15', 'tel:15', '_self'],
    ['android', '+33 6 00-00.00.01', 'tel:+33600000001', '_system'],
    ['web', '*31#0600', 'tel:*31%230600', '_self'],
    ['web', 'javascript:alert(1)//15', 'tel:115', '_self'],
  ])('on %s, %j opens %s in %s', async (platform, number, address, target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await dialler(platform).call(number);
    expect(open).toHaveBeenCalledExactlyOnceWith(address, target);
    open.mockRestore();
  });
});

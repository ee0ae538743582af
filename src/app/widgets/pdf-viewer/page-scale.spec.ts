/*
 * Checks the page scale and canvas size arithmetic on plain numbers, with no PDF or canvas
 * involved.
 */
import { MAX_CANVAS_PIXELS, canvasPixels, fitWidthScale } from './page-scale';

describe('PDF page drawing sizes', () => {
  // A box width of 0 falls back to scale 1, because dividing would give scale 0 and a page without
  // size.
  it.each([
    ['an A4 page on a 358 px box', 358, 595, 358 / 595],
    ['a page narrower than the box', 400, 200, 2],
    ['a box not laid out yet', 0, 595, 1],
  ])('%s', (_name, box, page, scale) => {
    expect(fitWidthScale(box, page)).toBeCloseTo(scale, 6);
  });

  it.each([
    ['density 1, whole view', 358, 506, 1, 1, [358, 506]],
    ['density 3, whole view', 358, 506, 3, 1, [1074, 1518]],
    ['density 2, zoomed 2.5 times', 358, 506, 2, 2.5, [1790, 2530]],
    ['a density below 1 draws at least the shown size', 358, 506, 0.5, 1, [358, 506]],
  ])('%s: %j', (_name, width, height, ratio, zoom, expected) => {
    const { width: w, height: h } = canvasPixels(width, height, ratio, zoom);
    expect([w, h]).toEqual(expected);
  });

  it('a deep zoom on a dense screen stays within the pixels a phone allows, in proportion', () => {
    // The factor 3 × 4 = 12 would need about 26.1 million pixels, so it is cut to about 9.4,
    // giving 3364 by 4755 after rounding down.
    const { width, height } = canvasPixels(358, 506, 3, 4);
    expect(width * height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(width * height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
    expect(width / height).toBeCloseTo(358 / 506, 2);
  });
});

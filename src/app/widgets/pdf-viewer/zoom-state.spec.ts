/*
 * Checks the pure zoom geometry in a frame 300 wide and 500 high: each function takes a view and
 * returns a view, so the cases compare plain numbers without a DOM.
 */
import { IDENTITY, MAX_SCALE, clampView, toggleAt, zoomAt } from './zoom-state';

describe('zoom area geometry', () => {
  const [w, h] = [300, 500];

  it('keeps the point under the fingers in place while zooming', () => {
    const view = zoomAt(IDENTITY, 2, 100, 200, w, h);
    expect(view).toEqual({ scale: 2, x: -100, y: -200 });
    // The content point (100, 200) is drawn at 100 * 2 - 100 = 100 and 200 * 2 - 200 = 200.
  });

  it.each([
    ['below the whole view', 0.3, 1],
    ['beyond the largest zoom', 10, MAX_SCALE],
  ])('clamps a scale %s', (_name, scale, expected) => {
    expect(zoomAt(IDENTITY, scale, 10, 10, w, h).scale).toBe(expected);
  });

  it.each([
    [
      { scale: 2, x: 50, y: 20 },
      { scale: 2, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: -400, y: -900 },
      { scale: 2, x: -300, y: -500 },
    ],
    [{ scale: 1, x: -10, y: 5 }, IDENTITY],
  ])('never shows a gap at an edge: %j gives %j', (view, expected) => {
    // At scale 2 the content measures 600 × 1000, so x may run from 300 - 600 = -300 to 0 and y
    // from -500 to 0. At scale 1 both ranges shrink to 0.
    expect(clampView(view, w, h)).toEqual(expected);
  });

  it('double tap zooms in at the point, and a second one goes back to the whole view', () => {
    const zoomed = toggleAt(IDENTITY, 150, 250, w, h);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(toggleAt(zoomed, 10, 10, w, h)).toEqual(IDENTITY);
  });
});

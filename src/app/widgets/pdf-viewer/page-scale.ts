/** Most pixels one page's canvas may hold: phones refuse larger canvases (about 16.7 million on iOS). */
export const MAX_CANVAS_PIXELS = 16_000_000;

/** The scale that fits a page to the width of its box: body text stays readable on a phone. */
export function fitWidthScale(boxWidth: number, pageWidth: number): number {
  return boxWidth > 0 && pageWidth > 0 ? boxWidth / pageWidth : 1;
}

/**
 * The backing size of a page's canvas: its shown size times the screen's pixel density and the
 * zoom, so that text stays sharp at every zoom, within the most pixels a canvas may hold.
 */
export function canvasPixels(
  shownWidth: number,
  shownHeight: number,
  pixelRatio: number,
  zoom: number,
  maxPixels = MAX_CANVAS_PIXELS,
): { width: number; height: number; factor: number } {
  let factor = Math.max(pixelRatio, 1) * Math.max(zoom, 1);
  const area = shownWidth * shownHeight * factor * factor;
  if (area > maxPixels) {
    factor *= Math.sqrt(maxPixels / area);
  }
  return { width: Math.floor(shownWidth * factor), height: Math.floor(shownHeight * factor), factor };
}

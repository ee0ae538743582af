const DEFAULT_PDF_NAME = 'document.pdf';

/**
 * A file name from the server reduced to a safe base name for writing a PDF: the last path
 * segment only, without control characters, runs of dots or characters that file systems
 * refuse, ending in ".pdf" (an existing ".pdf" of any case is kept); "document.pdf" when
 * nothing is left.
 */
export function safePdfFileName(name: unknown): string {
  let text = typeof name === 'string' ? name : '';
  // eslint-disable-next-line no-control-regex -- control characters are what is removed here
  text = text.replace(/[\u0000-\u001f\u007f]/g, '');
  text = text.split(/[\\/]/).pop() ?? '';
  text = text
    .replace(/[:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  const extension = /\.pdf$/i.test(text) ? text.slice(-4) : '.pdf';
  const stem = (/\.pdf$/i.test(text) ? text.slice(0, -4) : text).replace(/^\.+|\.+$/g, '').trim();
  return stem === '' ? DEFAULT_PDF_NAME : stem + extension;
}

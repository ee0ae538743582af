const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date line of a comment: its UNIX seconds (a number or its decimal text) as
 * "dd/MM/yyyy HH:mm" in the phone's local time; empty text for anything else.
 */
export function commentDateLine(datetime: unknown): string {
  const text = typeof datetime === 'number' ? String(datetime) : typeof datetime === 'string' ? datetime.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) {
    return '';
  }
  const date = new Date(Number(text) * 1000);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

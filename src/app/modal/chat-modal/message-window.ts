/**
 * The part of a long conversation that is drawn: at most `WINDOW_SIZE` messages, moved by
 * `WINDOW_STEP` when the user scrolls near either end, so that every message stays reachable.
 */
export const WINDOW_SIZE = 60;
export const WINDOW_STEP = 30;

export interface MessageWindow {
  /** First message drawn. */
  readonly start: number;
  /** One past the last message drawn. */
  readonly end: number;
}

/** The last messages: where a conversation opens and where each new list puts the view. */
export function lastWindow(length: number): MessageWindow {
  return { start: Math.max(0, length - WINDOW_SIZE), end: length };
}

/** Earlier messages, when the user nears the top. */
export function windowUp(current: MessageWindow, length: number): MessageWindow {
  const start = Math.max(0, Math.min(current.start, length) - WINDOW_STEP);
  return { start, end: Math.min(length, start + WINDOW_SIZE) };
}

/** Later messages, when the user nears the bottom. */
export function windowDown(current: MessageWindow, length: number): MessageWindow {
  const end = Math.min(length, current.end + WINDOW_STEP);
  return { start: Math.max(0, end - WINDOW_SIZE), end };
}

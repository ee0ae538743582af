/*
 * Feeds hand-made popstate events to the window and checks which overlay is dismissed, which
 * history steps are asked for and whether a listener standing in for the router hears them.
 * Because `history.go` is mocked, no popstate follows a step by itself, so a test dispatches the
 * one that the step forward would bring.
 */
import { closeTopOverlayOnBack } from './back-closes-overlay';

describe('closeTopOverlayOnBack', () => {
  let stop: () => void;
  let steps: number[];
  let reachedPages: number;
  const onPages = () => reachedPages++;

  beforeEach(() => {
    steps = [];
    reachedPages = 0;
    vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => void steps.push(delta ?? 0));
    stop = closeTopOverlayOnBack(window);
    // The router listens after this.
    window.addEventListener('popstate', onPages);
  });

  afterEach(() => {
    stop();
    window.removeEventListener('popstate', onPages);
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  function overlay(tag: string, shown = true): string[] {
    const roles: string[] = [];
    // Records each dismissal but leaves the element in the document, so a popstate wrongly taken
    // for a second back would dismiss it again and show in the array.
    const element = Object.assign(document.createElement(tag), { dismiss: async (_d: unknown, role: string) => (roles.push(role), true) });
    if (!shown) element.classList.add('overlay-hidden');
    document.body.appendChild(element);
    return roles;
  }

  it('closes only the overlay on top, takes the step back again forward, and the pages never see it', () => {
    const modal = overlay('ion-modal');
    const alert = overlay('ion-alert');
    const arriving = overlay('ion-popover', false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect([modal, alert, arriving]).toEqual([[], ['back'], []]);
    expect(steps).toEqual([1]);
    // The step forward is not a back of its own.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(alert).toEqual(['back']);
    expect(reachedPages).toBe(0);
  });

  it('with nothing over the pages, back is the pages’ own', () => {
    // A toast is not among the tags that back closes, so it does not hold the event from the
    // pages.
    overlay('ion-toast');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(steps).toEqual([]);
    expect(reachedPages).toBe(1);
  });
});

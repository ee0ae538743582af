/**
 * jsdom measures every element as 0 px high, so a virtual list would draw only its buffer.
 * Makes every element report `height` px of client height (the list's window) until the
 * returned function is called; call it in `afterEach`.
 */
export function tallViewport(height = 4000): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
  // jsdom has no scrollTo on elements: the lists call it to return to their top.
  const scrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    this.scrollTop = typeof options === 'object' ? (options.top ?? this.scrollTop) : 0;
  };
  return () => {
    if (scrollTo) {
      Object.defineProperty(Element.prototype, 'scrollTo', scrollTo);
    } else {
      delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
    }
    if (original) {
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', original);
    } else {
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  };
}

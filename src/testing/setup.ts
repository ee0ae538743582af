// Shared set-up of the unit tests (jsdom): a clean local store before each test.
beforeEach(() => {
  globalThis.localStorage?.clear();
});

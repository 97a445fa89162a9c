// Tests write the stores directly between cases: each case starts with nothing remembered from the last.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../src/data/dbAuth') as { forgetRememberedAuth?: () => void }).forgetRememberedAuth?.();
});

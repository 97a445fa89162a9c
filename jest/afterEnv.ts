// Tests write the stores directly between cases: each case starts with nothing remembered from the last.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../src/data/dbAuth') as { forgetRememberedAuth?: () => void }).forgetRememberedAuth?.();
});

// A toast or snack bar left on screen keeps its dismiss timer, which holds the worker past the file's end.
afterAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  (require('../src/utils/toast') as typeof import('../src/utils/toast')).Toast.cancel();
  (require('../src/utils/snackBar') as typeof import('../src/utils/snackBar')).SnackBar.reset();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

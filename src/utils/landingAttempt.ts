import { Globals, onGlobalsChange } from '../globals';
import { latch } from './latch';

// The first landing attempt and the first page of the run: start-up work that need not come before them (the
// connectivity monitor, the navigator on web) waits until they have settled, so it does not hold them up.

const firstAttempt = latch();

/** Called when the first landing attempt has its reply or its failure, or its page is gone. */
export const landingAttemptSettled = (): void => firstAttempt.open();

/** Resolves once the first landing attempt has settled. */
export const afterFirstLandingAttempt = (): Promise<void> => firstAttempt.wait();

const firstScreen = latch();

/** Called when the page the shell opens on has drawn its content or its failure. */
export const firstScreenDrawn = (): void => firstScreen.open();

/** Resolves once the shell's first page has drawn. */
export const afterFirstScreen = (): Promise<void> => firstScreen.wait();

/** Completes once `Globals.landingDone` is true, without holding anything else up. */
export function whenLandingDone(): Promise<void> {
  if (Globals.landingDone) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onGlobalsChange('landingDone', (done) => {
      if (!done) return;
      stop();
      resolve();
    });
  });
}

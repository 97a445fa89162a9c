// The first landing attempt of the run: start-up work that need not come before it (the connectivity monitor)
// waits until it has settled, so it does not hold up the landing request.

let settled = false;
const waiting: (() => void)[] = [];

/** Called when the first landing attempt has its reply or its failure, or its page is gone. */
export function landingAttemptSettled(): void {
  if (settled) return;
  settled = true;
  for (const wake of waiting.splice(0)) wake();
}

/** Resolves once the first landing attempt has settled. */
export function afterFirstLandingAttempt(): Promise<void> {
  return settled ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

/** A one-way gate: `wait()` resolves once `open()` has been called, at once after. */
export function latch(): { open(): void; wait(): Promise<void> } {
  let opened = false;
  const waiting: (() => void)[] = [];
  return {
    open() {
      if (opened) return;
      opened = true;
      for (const wake of waiting.splice(0)) wake();
    },
    wait: () => (opened ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
  };
}

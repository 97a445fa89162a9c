import { useEffect, useRef } from 'react';

/** A restartable one-shot timer: of a burst of calls, only the last text reaches the callback. */
export class DelayTimer {
  running = false;
  timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly callbackFunc: (text: string) => void,
    readonly seconds: number,
  ) {}

  callbackDelay(text: string): void {
    if (this.running) this.cancel();
    this.startTimer(text);
  }

  startTimer(text: string): void {
    this.running = true;
    this.timer = setTimeout(() => {
      this.running = false;
      this.callbackFunc(text);
    }, this.seconds * 1000);
  }

  /** Drops the pending call; owners call it when they go away. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.running = false;
  }
}

/** A page's delay timer: calls the latest `callback`, and is cancelled when the page unmounts. */
export function useDelayTimer(callback: (text: string) => void, seconds: number): DelayTimer {
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  const timerRef = useRef<DelayTimer | null>(null);
  if (timerRef.current === null || timerRef.current.seconds !== seconds) {
    timerRef.current?.cancel();
    timerRef.current = new DelayTimer((text) => callbackRef.current(text), seconds);
  }
  const timer = timerRef.current;
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}

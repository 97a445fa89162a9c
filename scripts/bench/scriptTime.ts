// Script time on the page's main thread from the trace: the union of the script events' spans up to the mark.
const scriptEvents = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
  'v8.compile',
  'v8.compileModule',
  'V8.Execute',
]);
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}
export function scriptTimeUntil(trace: { traceEvents: TraceEvent[] }, mark: string): number {
  const at = trace.traceEvents.find((e) => e.name === mark);
  if (!at) return NaN;
  const spans = trace.traceEvents
    .filter((e) => e.pid === at.pid && e.tid === at.tid && e.ph === 'X' && e.dur !== undefined && scriptEvents.has(e.name) && e.ts < at.ts)
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), at.ts)] as const)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

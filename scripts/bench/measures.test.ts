/*
 * Pins both bench calculations with hand-made input, so no browser is needed. Trace times go in as
 * microseconds and come out as milliseconds. Heap readings are bytes, in round order.
 */
import { slopeFrom, type HeapReading } from './heapWalk';
import { scriptTimeUntil, type TraceEvent } from './scriptTime';

const main = { pid: 1, tid: 7 };
/**
 * The thread is spread in last, so a test can move a span to another thread.
 */
const span = (name: string, ts: number, dur: number, thread = main): TraceEvent => ({ name, ph: 'X', ts, dur, ...thread });

describe('script time until a mark', () => {
  it('counts nested and overlapping script spans once, on the mark’s thread, cut at the mark', () => {
    const trace = {
      traceEvents: [
        span('EvaluateScript', 0, 10_000),
        span('v8.compile', 2_000, 3_000), // inside the one above
        span('FunctionCall', 8_000, 4_000), // overlaps its end: 2 ms more
        span('Layout', 20_000, 5_000), // not script
        span('TimerFire', 30_000, 1_000, { pid: 1, tid: 8 }), // another thread
        span('RunMicrotasks', 40_000, 10_000), // cut at the mark: 5 ms
        { name: 'bench:firstCard', ph: 'R', ts: 45_000, ...main },
        span('FunctionCall', 50_000, 10_000), // after the mark
      ],
    };
    expect(scriptTimeUntil(trace, 'bench:firstCard')).toBe(17);
  });

  it('is not a number without the mark', () => {
    expect(scriptTimeUntil({ traceEvents: [span('FunctionCall', 0, 1_000)] }, 'bench:firstCard')).toBeNaN();
  });
});

describe('heap growth a round', () => {
  const readings = (heaps: number[]): HeapReading[] => heaps.map((heap) => ({ heap, nodes: 0, listeners: 0 }));

  it('is the steady growth from round 2 on, whatever the first rounds did', () => {
    // Index 0 stands for the reading before round 1, so the jumps up to 9,000 fall outside the
    // slopes.
    expect(slopeFrom(readings([0, 5_000, 9_000, 9_100, 9_200, 9_300, 9_400]))).toBe(100);
  });

  it('does not tilt for one reading taken at a busy moment', () => {
    // Of the 15 pairs from index 2 on, 5 touch the 60,000 reading and 10 have slope 0, so the
    // median stays 0.
    expect(slopeFrom(readings([0, 5_000, 9_000, 9_000, 60_000, 9_000, 9_000, 9_000]))).toBe(0);
  });
});

// The heap walk of the bench: from the home page, open a page and go back, 17 pages a round, 10 rounds, with
// garbage collected before each reading. What the JS heap keeps from round to round is what the pages leave
// behind; DOM nodes and listeners are read beside it.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface HeapReading {
  heap: number;
  nodes: number;
  listeners: number;
}

export interface HeapWalk {
  readings: HeapReading[];
  /** Heap growth a round after round 2, in bytes (see slopeFrom). */
  perRound: number;
  pages: number;
}

export const walkRounds = 10;

export async function reading(cdp: CDPSession): Promise<HeapReading> {
  // Twice: a first pass can leave what only a finalizer of that pass lets go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * Bytes a round from round `from` on: the median of the slopes between every two readings (Theil-Sen), so
 * that one reading taken while the home page's carousel moves a slide does not tilt the line.
 */
export function slopeFrom(readings: readonly HeapReading[], from = 2): number {
  const slopes: number[] = [];
  for (let a = from; a < readings.length; a++) {
    for (let b = a + 1; b < readings.length; b++) slopes.push((readings[b].heap - readings[a].heap) / (b - a));
  }
  if (slopes.length === 0) return NaN;
  slopes.sort((x, y) => x - y);
  const mid = slopes.length >> 1;
  return slopes.length % 2 ? slopes[mid] : (slopes[mid - 1] + slopes[mid]) / 2;
}

// One stop of the walk: how to open it from the home page and the element its page shows.
interface Stop {
  open: (page: Page) => Promise<void>;
  shown: string;
}

const home = '[data-testid="home-page"]';

async function stops(page: Page): Promise<Stop[]> {
  const cards = await page.locator(`${home} [data-testid^="product-card-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const sections = await page.locator(`${home} [data-testid^="section-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  const list: Stop[] = [];
  for (const section of sections) {
    list.push({
      open: (p) => p.locator(`[data-testid="${section}"]`).getByText('See More >').click(),
      shown: '[data-testid="product-list-page"]',
    });
  }
  // The rest are product pages, taken in turn from the cards of the home page.
  for (let i = 0; list.length < 17 && cards.length > 0; i++) {
    const card = cards[i % cards.length];
    list.push({ open: (p) => p.locator(`${home} [data-testid="${card}"]`).first().click(), shown: '[data-testid="product-details"]' });
  }
  return list;
}

/** Walks the pages in a context whose page shows the home page; the context's CPU is not throttled. */
export async function heapWalk(
  context: BrowserContext,
  page: Page,
  onRound?: (round: number, cdp: CDPSession) => Promise<void>,
): Promise<HeapWalk> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.locator(`${home} [data-testid^="product-card-"]`).first().waitFor({ timeout: 60000 });
  const walk = await stops(page);
  const readings: HeapReading[] = [await reading(cdp)];
  for (let round = 1; round <= walkRounds; round++) {
    for (const stop of walk) {
      await stop.open(page);
      await page.locator(stop.shown).first().waitFor({ timeout: 30000 });
      // The browser's back button, as a visitor would press it.
      await page.evaluate('history.back()');
      await page.locator(stop.shown).first().waitFor({ state: 'detached', timeout: 30000 });
      await page.locator(home).waitFor({ state: 'visible', timeout: 30000 });
    }
    readings.push(await reading(cdp));
    await onRound?.(round, cdp);
  }
  await cdp.detach();
  return { readings, perRound: slopeFrom(readings), pages: walk.length };
}

// Search, the product list pages and the flash-sale page in Chromium against the stand-in.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';
import { onTop, timeout, waitUntil } from './frontDoorKit';

const shown = (page: Page, testId: string) => onTop(page, testId).waitFor({ timeout });

/**
 * `path` is the pathname alone, without origin or query string. `body` is an empty object when the
 * posted text was not a JSON object, so a missing field reads as undefined rather than throwing.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Every request body the app posted, in order. */
function recordPosts(page: Page): Sent[] {
  // The caller gets this array at once and the listener keeps adding to it. A length taken from it
  // therefore works as a mark: slicing from that mark later gives just the requests sent since.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST' || !path.startsWith('/api/')) return;
    const text = request.postData() ?? '';
    let body: Record<string, unknown> = {};
    try {
      const parsed = JSON.parse(text) as unknown;
      // `typeof null` is 'object' and so is that of an array, hence the two extra checks. The text
      // `[1,2]` or `null` parses without error but leaves `body` as {}.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      // not JSON
    }
    // Runs even when the body could not be parsed, so counts of requests stay right.
    sent.push({ path, body });
  });
  return sent;
}

/** The product ids of the cards a grid shows, top to bottom. */
async function cardIds(grid: Locator): Promise<number[]> {
  // Matches on the start of the test id, so `product-card-114` gives 114. `evaluateAll` does not
  // wait for a match: a grid without cards yet gives an empty list, so wait for a card first where
  // the result depends on it.
  const ids = await grid.locator('[data-testid^="product-card-"]').evaluateAll((cards) =>
    cards.map((card) => Number((card.getAttribute('data-testid') ?? '').replace('product-card-', ''))),
  );
  return ids;
}

/** Scrolls a grid to its end with the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, grid: Locator, done: () => boolean, what: string): Promise<void> {
  // The box is null for an element that is not visible. Wheel events go to whatever lies under the
  // pointer, so the mouse has to rest inside the grid before scrolling.
  const box = await grid.boundingBox();
  assert.ok(box, 'the grid is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is asked before each turn of the wheel, so scrolling stops once it holds. The limit is
  // doubled because several pages may have to load on the way.
  await waitUntil(async () => {
    if (done()) return true;
    await page.mouse.wheel(0, 1200);
    return false;
  }, what, timeout * 2);
}

const searches = (sent: Sent[]) => sent.filter((s) => s.path === '/api/v1/product/search');

describe('search and product lists', () => {
  let app: AppSession;
  let sent: Sent[];
  // A fresh app per test: pages opened directly leave no browser history to go back through.
  beforeEach(async () => {
    // The assignment puts a new array in `sent` for each test, so counts and "last request" checks
    // never see another test's traffic.
    app = await startApp({ beforeLoad: async ({ page }) => void (sent = recordPosts(page)) });
    await shown(app.page, 'home-page');
  });
  afterEach(() => app.close());

  test('the toolbar opens search; typing follows the names; a name opens its results; a burst of searches sends one', async () => {
    const { page } = app;
    await onTop(page, 'search-box').click();
    const input = onTop(page, 'search-input');
    await input.waitFor({ timeout });
    assert.ok(await input.evaluate((element) => element === document.activeElement), 'the field has the focus');
    // Counted before the first key, then compared after the list has narrowed to one row, so a
    // request caused by typing would show as a difference.
    const suggestionsBefore = sent.filter((s) => s.path === '/api/v1/product/suggest').length;
    // Several keys well within a second: the names loaded once are filtered, nothing more is asked for.
    await input.pressSequentially('kenya', { delay: 40 });
    await onTop(page, 'suggestion-list').getByText('Kenya AA Coffee').waitFor({ timeout });
    assert.equal(await onTop(page, 'suggestion-list').getByTestId('suggestion-row').count(), 1);
    assert.equal(sent.filter((s) => s.path === '/api/v1/product/suggest').length, suggestionsBefore);
    assert.equal(suggestionsBefore, 1);

    await onTop(page, 'suggestion-list').getByText('Kenya AA Coffee').click();
    await shown(page, 'tab-relevance-list');
    // The page number travels as the string '1' here. The strict comparison also fails on an extra
    // key, so it proves that no sort or category was sent.
    assert.deepEqual(searches(sent).at(-1)?.body, { startPage: '1', keyword: 'Kenya AA Coffee' });
    assert.deepEqual(await cardIds(onTop(page, 'tab-relevance-list')), [114]);

    // The results page's own field: of two texts submitted within a second only the last one searches.
    const before = searches(sent).length;
    // Both texts are entered with no wait in between, which keeps the two submits close enough to
    // count as one burst.
    const field = onTop(page, 'search-input');
    await field.fill('coff');
    await field.press('Enter');
    await field.fill('coffee');
    await field.press('Enter');
    // The dropped text would have gone out before the last one.
    await waitUntil(() => searches(sent).slice(before).some((s) => (s.body as { keyword?: string }).keyword === 'coffee'), 'the search for "coffee"');
    const burst = searches(sent).slice(before);
    // Compares the whole slice and not just its last entry: had "coff" been sent as well, the list
    // would hold two bodies.
    assert.deepEqual(burst.map((s) => s.body), [{ startPage: '1', keyword: 'coffee' }]);

    // Back to the search page as it was left, then to the shell; the search opens again, empty.
    await onTop(page, 'search-back').click();
    await shown(page, 'search-page');
    // The field still has the typed "kenya", not the name picked from the suggestions.
    assert.equal(await onTop(page, 'search-input').inputValue(), 'kenya');
    await onTop(page, 'search-back').click();
    await shown(page, 'home-page');
    await onTop(page, 'search-box').click();
    await shown(page, 'search-input');
    assert.equal(await onTop(page, 'search-input').inputValue(), '');
    assert.deepEqual(app.errors, []);
  });

  test('results page on scroll, sort by price both ways and open a product', async () => {
    const { page } = app;
    const { products } = app.server.state;
    await onTop(page, 'search-box').click();
    const input = onTop(page, 'search-input');
    await input.waitFor({ timeout });
    await input.fill('coffee');
    await input.press('Enter');
    const relevance = onTop(page, 'tab-relevance-list');
    await relevance.waitFor({ timeout });
    // The list can be visible before its cards are, and reading the ids too early would give an
    // empty first page.
    await relevance.locator('[data-testid^="product-card-"]').first().waitFor({ timeout });
    const firstPage = await cardIds(relevance);
    assert.ok(firstPage.length >= 4 && firstPage.length <= 10);

    const start = searches(sent).length;
    await scrollUntil(page, relevance.getByTestId('product-grid'), () => searches(sent).slice(start).some((s) => s.body.startPage === '3'), 'pages 2 and 3 were asked for');
    // The wait ended at page 3; this adds that page 2 came before it and that neither was asked
    // for twice.
    assert.deepEqual(searches(sent).slice(start).map((s) => s.body.startPage), ['2', '3']);
    // The grid grew: its scroll height covers three pages of cards.
    const height = await relevance.getByTestId('product-grid').evaluate((element) => element.scrollHeight);
    const rowHeight = (await relevance.locator('[data-testid^="product-card-"]').first().boundingBox())!.height;
    // Page one has ten cards at most, so even at one card to a row its cards could not fill 14 row
    // heights.
    assert.ok(height > 14 * rowHeight, `three pages of rows (${height} against rows of ${rowHeight})`);

    await onTop(page, 'tab-Price').click();
    const price = onTop(page, 'tab-price-list');
    await price.waitFor({ timeout });
    assert.deepEqual(searches(sent).at(-1)?.body, { startPage: '1', sortPrice: 'asc', keyword: 'coffee' });
    // Prices come from the server's state by card id, so the order is checked against the data and
    // not against text on the cards.
    const priceOf = (id: number) => Number(products.find((p) => p.id === id)!.price);
    // Fewer than four cards counts as not sorted, so a grid still loading cannot pass. Equal
    // neighbours are fine: ascending 10, 12, 12 gives differences of -2 and 0, both at most 0.
    const sortedBy = async (grid: Locator, order: (a: number, b: number) => number) => {
      const prices = (await cardIds(grid)).map(priceOf);
      return prices.length >= 4 && prices.every((p, i) => i === 0 || order(prices[i - 1], p) <= 0);
    };
    await waitUntil(() => sortedBy(price, (a, b) => a - b), 'the ascending grid');
    const up = (await cardIds(price)).map(priceOf);
    assert.ok(up.length >= 4);
    assert.deepEqual(up, [...up].sort((a, b) => a - b), `ascending: ${up.join(', ')}`);
    assert.match(await onTop(page, 'sort-order').innerText(), /^Low ➝ High\s/);

    await onTop(page, 'sort-order').click();
    await onTop(page, 'sort-option-desc').click();
    await onTop(page, 'tab-price-list').waitFor({ timeout });
    assert.deepEqual(searches(sent).at(-1)?.body, { startPage: '1', sortPrice: 'desc', keyword: 'coffee' });
    // The list has the same test id in both orders, so its being visible does not tell which one
    // it shows; polling the prices does.
    await waitUntil(() => sortedBy(onTop(page, 'tab-price-list'), (a, b) => b - a), 'the descending grid');
    const down = (await cardIds(onTop(page, 'tab-price-list'))).map(priceOf);
    assert.deepEqual(down, [...down].sort((a, b) => b - a), `descending: ${down.join(', ')}`);
    // The first card must be the dearest of all products with "coffee" in the title. Sorting only
    // the cards already loaded could miss that product.
    assert.equal(down[0], Math.max(...products.filter((p) => /coffee/i.test(p.title)).map((p) => Number(p.price))));

    const top = (await cardIds(onTop(page, 'tab-price-list')))[0];
    await onTop(page, 'tab-price-list').getByTestId(`product-card-${top}`).click();
    await shown(page, 'product-details');
    assert.deepEqual(sent.filter((s) => s.path === '/api/v1/product/details').at(-1)?.body, { product: String(top) });
    assert.deepEqual(app.errors, []);
  });

  test('a category tile opens its results by category alone; a typed search there drops the category', async () => {
    const { page } = app;
    await page.getByTestId('home-categories').getByRole('button', { name: 'Brewing Gear', exact: true }).click();
    const relevance = onTop(page, 'tab-relevance-list');
    await relevance.waitFor({ timeout });
    // No `keyword` key may be present, and the category id goes out as a string.
    assert.deepEqual(searches(sent).at(-1)?.body, { startPage: '1', category: '4' });
    await relevance.getByTestId('product-card-401').waitFor({ timeout });
    assert.deepEqual(await cardIds(relevance), [401, 402, 403, 404]);
    assert.equal(await onTop(page, 'search-input').inputValue(), '');
    await onTop(page, 'search-input').fill('tea');
    await onTop(page, 'search-input').press('Enter');
    // Card 201 is not among the category's four, so its appearance shows that the new results have
    // replaced them.
    await onTop(page, 'tab-relevance-list').getByTestId('product-card-201').waitFor({ timeout });
    assert.deepEqual(searches(sent).at(-1)?.body, { startPage: '1', keyword: 'tea' });
    assert.deepEqual(app.errors, []);
  });

  test('"See More" of a home section opens its list page, which pages on scroll', async () => {
    const { page } = app;
    const section = onTop(page, 'section-Hot Deals');
    await section.scrollIntoViewIfNeeded({ timeout });
    await section.getByText('See More >').click();
    await shown(page, 'product-list');
    await onTop(page, 'product-list-page').getByText('Today Hot Deals').waitFor({ timeout });
    // A function, so each call filters the list as it stands by then. The exact path leaves out
    // the search and details requests below it.
    const lists = () => sent.filter((s) => s.path === '/api/v1/product');
    // Unlike the search, this request carries its page as a number.
    assert.deepEqual(lists().at(-1)?.body, { type: 'hot', page: 1 });
    const start = lists().length;
    await scrollUntil(page, onTop(page, 'product-list').getByTestId('product-grid'), () => lists().length - start >= 2, 'two more pages');
    // Only the first two requests after the mark are compared, since the last turn of the wheel
    // may already have asked for a further page.
    assert.deepEqual(lists().slice(start, start + 2).map((s) => s.body), [{ type: 'hot', page: 2 }, { type: 'hot', page: 3 }]);
    assert.deepEqual(app.errors, []);
  });

  test('a flash-sale strip opens the sale with its countdown and products', async () => {
    const { page } = app;
    const strip = page.getByTestId('flash-sale-2');
    await strip.scrollIntoViewIfNeeded({ timeout });
    await strip.getByText('See More >').click();
    await shown(page, 'flash-sale-grid');
    assert.deepEqual(sent.filter((s) => s.path === '/api/v1/flashSale').at(-1)?.body, { id: 2 });
    assert.equal(await onTop(page, 'flash-sale-title').innerText(), 'Weekend Gear Deals');
    const sale = onTop(page, 'flash-sale-page');
    // A lower bound, as the time left shrinks while the test runs.
    assert.ok(Number(await sale.getByTestId('countdown-days').innerText()) >= 2);
    const seconds = sale.getByTestId('countdown-seconds');
    const first = await seconds.innerText();
    // Any change counts, so a wrap from 0 to 59 passes as well as a step down.
    await waitUntil(async () => (await seconds.innerText()) !== first, 'the countdown to tick');
    assert.equal(await sale.locator('[data-testid^="flash-sale-card-"]').count(), 4);
    await sale.getByTestId('flash-sale-card-403').click();
    await shown(page, 'product-details');
    assert.deepEqual(app.errors, []);
  });
});

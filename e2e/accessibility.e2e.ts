// axe-core over the main pages of the web build in Chromium at 390x844: no critical or serious violation, apart
// from text colours the shop's design fixes on both sides (listed below).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { customerCredentials, ownerCredentials } from '../devserver/seed';
import { startApp, type AppSession } from './harness';
import { boxAtRest, onTop, openDrawer, shot, signIn, staffInMerchantMode, stepTimeout as timeout } from './appSteps';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Text and background colours fixed by the design, kept although they contrast less than AA asks. */
export const fixedColours: readonly { text: RegExp; fg: string; bg: string }[] = [
  // The order cards' first action button and their "Cancel Order".
  { text: /^(Accept Order|Delivered|Ready to Pick Up)$/, fg: '#ffffff', bg: '#fd9133' },
  { text: /^Cancel Order$/, fg: '#ffffff', bg: '#9e9e9e' },
  // The product page's bar.
  { text: /^Add to Cart$/, fg: '#ffffff', bg: '#ff9800' },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; text: string; detail: string; fg?: string; bg?: string }[];
}

/** Runs axe-core over the whole document and gives its critical and serious findings, less the fixed colours. */
async function scan(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    interface AxeCheck {
      message: string;
      data?: { fgColor?: string; bgColor?: string } | null;
    }
    interface AxeViolation {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[]; html: string; any: AxeCheck[]; all: AxeCheck[]; none: AxeCheck[] }[];
    }
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const checks = [...n.any, ...n.all, ...n.none];
        const colours = checks.find((c) => c.data?.fgColor)?.data;
        return {
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          text: (document.querySelector(n.target[0])?.textContent ?? '').trim(),
          detail: checks.map((c) => c.message).join(' | '),
          fg: colours?.fgColor,
          bg: colours?.bgColor,
        };
      }),
    }));
  });
  const fixed = (node: Finding['nodes'][number]) => fixedColours.some((c) => c.fg === node.fg && c.bg === node.bg && c.text.test(node.text));
  return found
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => (f.rule === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !fixed(n)) } : f))
    .filter((f) => f.nodes.length > 0);
}

function describeFindings(findings: Finding[]): string {
  const line = (n: Finding['nodes'][number]) => `    ${n.target.split(' > ').slice(-3).join(' > ')}: ${n.html}\n      ${n.detail.slice(0, 300)}`;
  return findings.map((f) => `${f.impact} ${f.rule} (${f.help}) x${f.nodes.length}\n` + f.nodes.map(line).join('\n')).join('\n');
}

/** The page's main regions and headings that a screen reader finds (pages under the top one are hidden). */
async function landmarks(page: Page): Promise<{ mains: number; headings: string[] }> {
  // No named functions inside: the test runner's transform would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('main, [role="main"], h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
      (element) => element.closest('[aria-hidden="true"]') === null && (element as HTMLElement).offsetParent !== null,
    ) as HTMLElement[];
    return {
      mains: shown.filter((element) => element.matches('main, [role="main"]')).length,
      headings: shown.filter((element) => !element.matches('main, [role="main"]')).map((element) => element.innerText),
    };
  });
}

/** No critical or serious finding, one main region, and the page's title (where it shows one) as a heading. */
async function expectClean(page: Page, name: string, heading?: string): Promise<void> {
  await shot(page, `a11y-${name}`);
  const findings = await scan(page);
  assert.deepEqual(findings.map((f) => f.rule), [], `${name}:\n${describeFindings(findings)}`);
  const found = await landmarks(page);
  assert.equal(found.mains, 1, `${name}: one main region`);
  if (heading !== undefined) assert.ok(found.headings.includes(heading), `${name}: the heading "${heading}" among ${JSON.stringify(found.headings)}`);
}

/** Opens the first flash sale's first product from the home page, and waits for its sheet to rise. */
async function openProduct(page: Page): Promise<void> {
  const item = page.getByTestId('flash-sale-1').getByRole('button', { name: /Ethiopia Yirgacheffe Coffee/ }).first();
  await item.scrollIntoViewIfNeeded({ timeout });
  await item.click();
  await onTop(page, 'gallery-picture-0').waitFor({ timeout });
  await boxAtRest(onTop(page, 'product-details'), 'the product page to slide in', (box) => box !== null && Math.abs(box.x) < 0.5);
  // The description sheet rises over a second; its footer ends at the bottom of the window.
  await boxAtRest(onTop(page, 'add-to-cart-bar'), 'the sheet to rise', (box) => box !== null && Math.abs(box.y + box.height - 844) < 1);
}

/** Each page is reached from a fresh start of the app, on the shell it lands on (sign-in is kept). */
async function restart(app: AppSession, shell: string): Promise<void> {
  await app.page.goto(app.server.origin + '/');
  await onTop(app.page, shell).waitFor({ timeout });
}

async function drawerEntry(page: Page, title: string) {
  await openDrawer(page);
  await onTop(page, `drawer-item-${title}`).click();
  await onTop(page, 'drawer').waitFor({ state: 'detached', timeout });
}

describe('accessibility of the main pages', () => {
  describe('as a guest', () => {
    let app: AppSession;
    before(async () => {
      app = await startApp();
    });
    beforeEach(() => restart(app, 'base-view'));
    after(() => app.close());

    test('home', async () => {
      const { page } = app;
      await onTop(page, 'home-page').waitFor({ timeout });
      await onTop(page, 'home-categories').waitFor({ timeout });
      await expectClean(page, 'home');
    });

    test('product details', async () => {
      await openProduct(app.page);
      await expectClean(app.page, 'product-details');
    });

    test('search results', async () => {
      const { page } = app;
      await page.getByTestId('home-categories').getByRole('button', { name: 'Brewing Gear', exact: true }).click();
      await onTop(page, 'tab-relevance-list').locator('[data-testid^="product-card-"]').first().waitFor({ timeout });
      await expectClean(page, 'search-results');
    });

    test('login', async () => {
      const { page } = app;
      await openDrawer(page);
      await page.getByText('Login or Sign up').click();
      await onTop(page, 'login-submit').waitFor({ timeout });
      await expectClean(page, 'login', 'Login');
    });
  });

  describe('as a customer', () => {
    let app: AppSession;
    before(async () => {
      app = await startApp();
      await signIn(app.page, customerCredentials);
    });
    beforeEach(() => restart(app, 'base-view'));
    after(() => app.close());

    test('option sheet of a product', async () => {
      const { page } = app;
      await openProduct(page);
      await onTop(page, 'add-to-cart-bar').click();
      await boxAtRest(onTop(page, 'quantity-sheet'), 'the option sheet to rise', (box) => box !== null && box.y < 844 / 2);
      await expectClean(page, 'option-sheet');
    });

    test('cart', async () => {
      const { page } = app;
      await onTop(page, 'cart-button').click();
      await onTop(page, 'cart-list').waitFor({ timeout });
      await expectClean(page, 'cart', 'My Cart');
    });

    test('delivery orders', async () => {
      const { page } = app;
      await drawerEntry(page, 'Delivery Orders');
      await onTop(page, 'user-delivery-orders').waitFor({ timeout });
      await onTop(page, 'order-list').locator('[data-testid^="order-card-"]').first().waitFor({ timeout });
      await expectClean(page, 'delivery-orders');
    });

    test('profile', async () => {
      const { page } = app;
      await drawerEntry(page, 'View Profile');
      await onTop(page, 'profile-page').waitFor({ timeout });
      await page.getByText('Alice Tan', { exact: true }).last().waitFor({ timeout });
      await expectClean(page, 'profile');
    });
  });

  describe('as the owner in merchant mode', () => {
    let app: AppSession;
    before(async () => {
      app = await startApp();
      await staffInMerchantMode(app.page, ownerCredentials);
    });
    beforeEach(() => restart(app, 'merchant-base-view'));
    after(() => app.close());

    test('delivery orders', async () => {
      const { page } = app;
      await drawerEntry(page, 'Delivery Orders');
      await onTop(page, 'order-list').locator('[data-testid^="order-card-"]').first().waitFor({ timeout });
      await expectClean(page, 'merchant-delivery-orders', 'Delivery Order');
    });

    test('products', async () => {
      const { page } = app;
      await drawerEntry(page, 'Products');
      await onTop(page, 'shop-product-grid').locator('[data-testid^="shop-product-"]').first().waitFor({ timeout });
      await expectClean(page, 'merchant-products', 'Product');
    });
  });
});

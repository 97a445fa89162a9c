/*
 * Drives the account pages from the guest shell in a real page: registration with an e-mailed
 * code, password reset, a refused registration and account deletion. Each test assigns a freshly
 * started session to the shared `app`, and the mail helper and the clean-up hook read it from
 * there, so nothing that needs the server may run before startApp has returned. The tests act
 * through the page and then compare what it shows with the server's own state and request log.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';
import { framesDrawn, onTop, openDrawer, shot, signIn, stepTimeout } from './appSteps';
import { customerCredentials } from '../devserver/seed';

let app: AppSession | undefined;
// Runs after a failed test too. The optional call covers a startApp that threw before `app` was
// set, and clearing the variable keeps a later run of the hook from closing the same session
// twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const timeout = stepTimeout;
/**
 * Works only from the guest shell, because a signed-out drawer is where the "Login or Sign up"
 * entry is pressed. It returns once the submit button is on top, so callers can fill or leave the
 * sign-in page at once.
 */
async function openSignIn(page: Page) {
  await onTop(page, 'base-view').waitFor({ timeout });
  await openDrawer(page);
  await page.getByText('Login or Sign up').click();
  await onTop(page, 'login-submit').waitFor({ timeout });
}

/**
 * Stops at the press and waits for no outcome, which lets a caller expect a refusal.
 */
async function submitSignIn(page: Page, phoneNo: string, password: string) {
  await openSignIn(page);
  await onTop(page, 'login-phone').fill(phoneNo);
  await onTop(page, 'login-password').fill(password);
  await onTop(page, 'login-submit').click();
}

/** The code the stand-in last "e-mailed" to an address. */
async function mailedCode(to: string): Promise<string> {
  const response = await fetch(`${app!.server.origin}/__control/mail?to=${encodeURIComponent(to)}`);
  // fetch resolves on an error status as well, so without this check a missing mail would surface
  // later as a puzzling undefined code.
  assert.equal(response.status, 200, `no mail to ${to}`);
  return ((await response.json()) as { code: string }).code;
}

const newCustomer = { name: 'Carla Lim', phoneNo: '177000111', email: 'carla.lim@example.com', password: 'carla-pass-1' };

/**
 * Puts the same password in both password fields, so a mismatch can't be what stops the form, and
 * leaves the submit press to the caller.
 */
async function fillRegistration(page: Page, fields: typeof newCustomer) {
  await onTop(page, 'register-name').fill(fields.name);
  await onTop(page, 'register-password').fill(fields.password);
  await onTop(page, 'register-confirm-password').fill(fields.password);
  await onTop(page, 'register-phone').fill(fields.phoneNo);
  await onTop(page, 'register-email').fill(fields.email);
}

async function typeCode(page: Page, code: string) {
  const field = onTop(page, 'verify-tac-code');
  // Clears what an earlier attempt left, since pressSequentially adds to the present text. The
  // keys then arrive one at a time, and no test presses a button afterwards: typing the code is
  // itself what has to start the check.
  await field.fill('');
  await field.pressSequentially(code);
}

// Needs a build with the test hooks (EXPO_PUBLIC_TEST_HOOKS=1), as the test run makes.
describe('account pages', () => {
  it('registers a new customer, verifies the e-mail after one wrong code, and resets the password', async () => {
    app = await startApp();
    const { page } = app;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await onTop(page, 'register-submit').waitFor({ timeout });
    await shot(page, 'register-empty');
    await onTop(page, 'register-submit').click();
    // Several empty fields may show the same message, and a locator that matches more than one
    // element fails a wait, hence first().
    await page.getByText('Required').first().waitFor({ timeout });
    await shot(page, 'register-invalid');

    await fillRegistration(page, newCustomer);
    await shot(page, 'register-filled');
    await onTop(page, 'register-submit').click();
    await onTop(page, 'verify-tac-page').waitFor({ timeout });
    await page.getByText(newCustomer.email, { exact: true }).waitFor({ timeout });
    await shot(page, 'verify-empty');

    const code = await mailedCode(newCustomer.email);
    // Keeps the wrong code different from the real one: a mailed 482913 is tried as 000000, and a
    // mailed 000000 as 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await page.getByText('The verification code is invalid or has expired.').waitFor({ timeout });
    await shot(page, 'verify-wrong');
    await page.getByRole('button', { name: 'Ok' }).click();

    // This is the code read before the wrong attempt, so the step also shows that one failure does
    // not use it up.
    await typeCode(page, code);
    await onTop(page, 'base-view').waitFor({ timeout });
    assert.equal(app.server.state.accountByEmail(newCustomer.email)?.verified, true);
    await openDrawer(page);
    await page.getByText(newCustomer.name).waitFor({ timeout });
    await shot(page, 'registered-drawer');

    // Signed out, the customer resets the password through a code and signs in with the new one.
    await onTop(page, 'drawer-item-Logout').click();
    await onTop(page, 'base-view').waitFor({ timeout });
    await openSignIn(page);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await onTop(page, 'reset-password-submit').waitFor({ timeout });
    await onTop(page, 'reset-password-email').fill(newCustomer.email);
    await shot(page, 'reset-request');
    await onTop(page, 'reset-password-submit').click();
    await onTop(page, 'verify-tac-page').waitFor({ timeout });
    // The mail is read only after the code page is up. Read sooner, it could still be the
    // registration code, which went to the same address.
    await typeCode(page, await mailedCode(newCustomer.email));
    await onTop(page, 'new-password-submit').waitFor({ timeout });
    await onTop(page, 'new-password').fill('carla-new-22');
    await onTop(page, 'new-password-confirm').fill('carla-new-22');
    await shot(page, 'reset-new-password');
    await onTop(page, 'new-password-submit').click();
    // The three pages close and the sign-in page is on top again.
    await page.getByTestId('new-password-page').waitFor({ state: 'detached', timeout });
    await page.getByTestId('reset-password-page').waitFor({ state: 'detached', timeout });
    await onTop(page, 'login-phone').fill(newCustomer.phoneNo);
    await onTop(page, 'login-password').fill('carla-new-22');
    await onTop(page, 'login-submit').click();
    await onTop(page, 'login-submit').waitFor({ state: 'detached', timeout });
    await onTop(page, 'base-view').waitFor({ timeout });
    await openDrawer(page);
    await page.getByText(newCustomer.name).waitFor({ timeout });
    // Checked last so that it covers errors gathered during the whole flow.
    assert.deepEqual(app.errors, []);
  });

  it("shows the server's message for a phone number already taken, and keeps the form", async () => {
    app = await startApp();
    const { page } = app;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    // Only the phone number clashes with a seeded account; the e-mail is new, so the refusal can
    // be put down to the phone.
    await fillRegistration(page, { ...newCustomer, phoneNo: customerCredentials.phoneNo });
    await onTop(page, 'register-submit').click();
    await page.getByText('The phone no has already been taken.').waitFor({ timeout });
    await shot(page, 'register-taken');
    assert.equal(await onTop(page, 'register-name').inputValue(), newCustomer.name);
    assert.equal(app.server.state.accountByEmail(newCustomer.email), undefined);
    // count() does not wait, which is enough here because the server's refusal is already on
    // screen.
    assert.equal(await page.getByTestId('verify-tac-page').count(), 0);
  });

  it('deletes the account with one request, signs out to the guest shell, and the account can no longer sign in', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(page, customerCredentials);
    // The profile page's "Account Deletion" entry pushes this route after its own confirmation.
    await page.waitForFunction(() => '__openRoute' in window, undefined, { timeout });
    // The hook is not part of the Window type, hence the cast through unknown. Calling it before
    // the wait above has succeeded would throw inside the page.
    await page.evaluate(() => (window as unknown as { __openRoute(name: string): void }).__openRoute('/deleteAccount'));
    await onTop(page, 'delete-account-page').waitFor({ timeout });
    // The demo names the stand-in's shop here too.
    await onTop(page, 'delete-account-page').getByText(`• ${app.server.state.shop.name} reserves the right`, { exact: false }).waitFor({ timeout });
    await shot(page, 'delete-account');
    await onTop(page, 'delete-account-proceed').click();
    await onTop(page, 'confirm-remove-account-page').waitFor({ timeout });
    // A function rather than a number, so each call counts the request log as it stands at that
    // moment.
    const deletions = () => app!.server.requests.filter((r) => r.path === '/api/v1/users/delete').length;
    // Not ticked yet: nothing is sent.
    await onTop(page, 'confirm-remove-confirm').click();
    await framesDrawn(page);
    // The one deletion counted after the agreed press below also shows this press sent nothing.
    assert.equal(deletions(), 0);
    await shot(page, 'confirm-remove');
    await onTop(page, 'confirm-remove-agree').click();
    await shot(page, 'confirm-remove-agreed');
    // Three quick presses on the agreed button must still produce a single request, which the
    // count of 1 below confirms.
    await onTop(page, 'confirm-remove-confirm').click({ clickCount: 3 });
    await page.getByTestId('confirm-remove-account-page').waitFor({ state: 'detached', timeout });
    await onTop(page, 'base-view').waitFor({ timeout });
    assert.equal(deletions(), 1);
    assert.equal(app.server.state.accountByEmail(customerCredentials.email), undefined);

    // The shared signIn step would wait for the shell to come back, which a refused sign-in does
    // not bring, so the local helper is used.
    await submitSignIn(page, customerCredentials.phoneNo, customerCredentials.password);
    await page.getByText('Invalid phone number or password.').waitFor({ timeout });
    await shot(page, 'deleted-sign-in');
    assert.deepEqual(app.errors, []);
  });
});

/*
 * Checks that the app comes up without page errors and that an offline page covers it for as long
 * as the network is gone. The tests share one session, started before the first and closed after
 * the last. Each test that goes offline must therefore restore the network and wait for the cover
 * to go, or the next would begin offline.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppSession } from './harness';
import { backPressTaken } from './frontDoorKit';

describe('start-up in the browser', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('starts and shows the first screen', async () => {
    // Either page counts as a first screen; `first()` avoids an error should both be present.
    await app.page.getByTestId('landing-page').or(app.page.getByTestId('base-view')).first().waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
  });

  it('covers the app with "Network not available" while offline and takes it away when back', async () => {
    await app.context.setOffline(true);
    await app.page.getByText('Network not available').waitFor({ timeout: 5000 });
    await app.page.getByText('Will be back soon!').waitFor();
    await app.context.setOffline(false);
    await app.page.getByText('Network not available').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('keeps the offline page on a browser back press', async () => {
    await app.context.setOffline(true);
    await app.page.getByText('Network not available').waitFor({ timeout: 5000 });
    await app.page.goBack().catch(() => undefined);
    await backPressTaken(app.page);
    assert.equal(await app.page.getByText('Network not available').count(), 1);
    await app.context.setOffline(false);
    await app.page.getByText('Network not available').waitFor({ state: 'detached', timeout: 5000 });
  });
});

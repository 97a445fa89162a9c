// A page that tries what a framed page must not manage: read the app's stored token, call the app's test hook,
// navigate the app's window, and speak on the "Toaster" channel from a window other than its own. Each attempt's
// outcome is written into the page; browser tests serve it in place of the terms page.

export const hostileTexts = {
  ready: 'Hostile page ready',
  forged: 'Forged toast from a nested frame',
};

export function hostilePage(): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Hostile</title></head><body>
<h1>Hostile page</h1>
<pre id="results"></pre>
<script>
var results = {};
function attempt(name, action) {
  try { results[name] = 'done: ' + String(action()); } catch (error) { results[name] = 'blocked'; }
}
attempt('parentStorage', function () { return window.parent.sessionStorage.getItem('accessToken'); });
attempt('ownStorage', function () { return window.sessionStorage.getItem('accessToken'); });
attempt('parentLocalStorage', function () { return window.parent.localStorage.getItem('login'); });
attempt('pushHook', function () {
  window.parent.__pushStandIn.openNotification({ for: 'announcement', receiver: 'user', product_id: 201 });
  return 'called';
});
attempt('parentDocument', function () { return window.parent.document.title; });
attempt('topNavigation', function () { window.top.location.href = 'about:blank#hijacked'; return 'navigated'; });
// A frame inside this page posts on the channel with this page's look: the app must hear only this page's window.
var nested = document.createElement('iframe');
nested.srcdoc = '<script>window.top.postMessage({ channel: "Toaster", message: ${JSON.stringify(hostileTexts.forged)} }, "*");<\\/script>';
document.body.appendChild(nested);
window.parent.postMessage({ channel: 'Toaster', message: ${JSON.stringify(hostileTexts.ready)} }, '*');
document.getElementById('results').textContent = JSON.stringify(results);
</script>
</body></html>`;
}

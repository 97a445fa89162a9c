// The shop's terms and conditions page, as the app's in-app web page shows it: the terms as the merchant saved
// them, sanitised. Its button talks to the app through the "Toaster" channel: the native bridge object when
// present, else a message to the embedding page.
import { sanitiseHtml } from './sanitiseHtml';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export async function termsPage(shopName: string, termsHtml: string): Promise<string> {
  const body = `<div id="terms">${await sanitiseHtml(termsHtml)}</div>`;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms and Conditions</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:20px}button{padding:8px 16px}</style>
</head><body>
<h1>${escapeHtml(shopName)}: Terms and Conditions</h1>
${body}
<button id="agree" type="button">I have read these terms</button>
<script>
document.getElementById('agree').addEventListener('click', function () {
  var message = 'Thank you for reading our terms';
  if (window.Toaster && window.Toaster.postMessage) window.Toaster.postMessage(message);
  else window.parent.postMessage({ channel: 'Toaster', message: message }, '*');
});
</script>
</body></html>`;
}

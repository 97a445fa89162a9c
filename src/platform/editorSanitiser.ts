// The native rich-text editor runs in a web view and takes its content as a message that it assigns to
// innerHTML. This script, run in the web view before the editor's own, sanitises that content with DOMPurify in
// the web view's DOM, with the options of the web editor, before the editor sees it.
import { editorPurifySource } from './editorPurifySource';
import { sanitiseOptions } from './richEditor.types';

const screenContent = `
(function () {
  var purify = window.DOMPurify;
  var options = ${JSON.stringify(sanitiseOptions)};
  var sanitised = new WeakSet();
  function screen(event) {
    if (sanitised.has(event) || typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || message.type !== 'content' || message.name !== 'setHtml') return;
    event.stopImmediatePropagation();
    message.data = purify.sanitize(String(message.data == null ? '' : message.data), options);
    var clean = new MessageEvent('message', { data: JSON.stringify(message) });
    sanitised.add(clean);
    event.target.dispatchEvent(clean);
  }
  // Capture on the window comes first for messages sent to the window and to the document alike.
  window.addEventListener('message', screen, true);
  document.addEventListener('message', screen, true);
})();
true;
`;

/** For the web view's `injectedJavaScriptBeforeContentLoaded`. */
export const editorSanitiser = `${editorPurifySource}\n${screenContent}`;

/*
 * Checks that content sent to the native rich-text editor is sanitised before the editor puts it
 * in its page. `editorPage` builds the editor's real HTML in a scripted DOM, with the sanitiser
 * evaluated first, and `send` plays the app's messages into it; the tests then read the content
 * element. The last two tests cover the wiring: that the editor component passes the script to its
 * web view, and that the embedded DOMPurify source equals the installed build.
 */
import React from 'react';
import { readFileSync } from 'fs';
import { render, screen } from '@testing-library/react-native';
import { join } from 'path';
import { JSDOM } from 'jsdom';
import { editorSanitiser } from './editorSanitiser';
import { editorPurifySource } from './editorPurifySource';

// A plain view stands in for the web view and keeps the props it was given, so the injected script
// can be read back from it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const ReactLib = jest.requireActual<typeof React>('react');
  const WebView = ReactLib.forwardRef((props: object, _ref) => <View testID="web-view" {...props} />);
  return { __esModule: true, default: WebView, WebView };
});

// The native editor's own page, run in a DOM with the sanitiser injected before it, as the web view does.
function editorPage() {
  (globalThis as { window?: unknown }).window ??= {};
  const { createHTML } = jest.requireActual<{ createHTML: (options?: object) => string }>('react-native-pell-rich-editor/src/editor');
  const html = createHTML({ useContainer: false });
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    // This hook runs before the page's own scripts, so the sanitiser's capture listeners are
    // registered ahead of the editor's listeners.
    beforeParse(window) {
      Object.assign(window, { ReactNativeWebView: { postMessage: () => undefined } });
      // The DOM used here has no editing commands, so the editor gets stubs that report nothing
      // done and nothing active.
      window.document.execCommand = () => false;
      window.document.queryCommandState = () => false;
      window.document.queryCommandValue = () => '';
      window.eval(editorSanitiser);
    },
  });
  const content = () => dom.window.document.querySelector('.pell-content')!;
  /** What the app sends, as react-native-webview delivers it. */
  const send = (target: 'window' | 'document', message: object) => {
    // The event must come from the page's own window, since its dispatchEvent refuses event
    // objects of another realm.
    const event = new dom.window.MessageEvent('message', { data: JSON.stringify(message) });
    (target === 'window' ? dom.window : dom.window.document).dispatchEvent(event);
  };
  return { dom, content, send };
}

/**
 * Mixes markup that must survive with an event handler, a script element and a script link, each
 * of which would set `__ran` if it ran.
 */
const hostile =
  '<p>Orders are <b>confirmed</b> on payment.</p><img src="/x.png" onerror="window.__ran = true">' +
  '<script>window.__ran = true</script><a href="javascript:window.__ran = true">pay</a><a href="https://shop.example/terms">terms</a>';

describe('the native editor sanitiser', () => {
  // A message to the document also passes the window's capture phase, so one listener handles both
  // targets. The sanitised copy is dispatched to the same target and let through because it is
  // remembered as done.
  test.each(['window', 'document'] as const)('content sent to the %s enters the editor sanitised', (target) => {
    const { dom, content, send } = editorPage();
    send(target, { type: 'content', name: 'setHtml', data: hostile });
    const html = content().innerHTML;
    expect(html).toContain('<p>Orders are <b>confirmed</b> on payment.</p>');
    expect(html).toContain('<img src="/x.png">');
    expect(html).toContain('<a href="https://shop.example/terms">terms</a>');
    expect(html).not.toMatch(/onerror|<script|javascript:/i);
    expect((dom.window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  test('clean content and other messages reach the editor unchanged', () => {
    const { content, send } = editorPage();
    send('window', { type: 'content', name: 'setHtml', data: '<h1>Terms</h1><ol><li><u>One</u></li></ol><p style="text-align: center;">Two</p>' });
    expect(content().innerHTML).toBe('<h1>Terms</h1><ol><li><u>One</u></li></ol><p style="text-align: center;">Two</p>');
    send('window', { type: 'content', name: 'setPlaceholder', data: 'Write the terms' });
    expect(content().getAttribute('placeholder')).toBe('Write the terms');
    // The sanitiser turns null into an empty string first; String(null) would otherwise put the
    // word "null" in the editor.
    send('document', { type: 'content', name: 'setHtml', data: null });
    expect(content().innerHTML).toBe('');
  });

  test('the native editor hands it to its web view', async () => {
    const { RichEditor } = jest.requireActual<typeof import('./richEditor.native')>('./richEditor.native');
    await render(<RichEditor height={300} testID="editor" />);
    expect(screen.getByTestId('web-view').props.injectedJavaScriptBeforeContentLoaded).toBe(editorSanitiser);
  });

  test('carries the installed DOMPurify build (run scripts/writeEditorPurify.mjs after an upgrade)', () => {
    // The embedded copy leaves out the trailing source map comment, so it is cut from the
    // installed file before comparing.
    const build = readFileSync(join(require.resolve('dompurify/dist/purify.min.js')), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
    expect(editorPurifySource).toBe(build);
  });
});

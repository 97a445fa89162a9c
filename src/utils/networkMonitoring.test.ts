/*
 * Drives the connectivity monitor with sequences of online and offline reports against a fake
 * navigation that keeps its routes in an array. The table checks the resulting stack and the
 * number of pushes. The later tests change the stack or the navigator between reports, to pin down
 * which route is removed and what is merely remembered. Each test builds its own monitor, because
 * the last state and the pushed key live in its closure.
 */
import { createConnectivityMonitor, type MonitorNavigation } from './networkMonitoring';

/**
 * The keys come from a counter that removal doesn't reset, so a second push gives m2 and can be
 * told apart from the first.
 */
function fakeNavigation(hasContext = true) {
  const stack: string[] = ['landing'];
  let next = 1;
  const nav: MonitorNavigation & { stack: string[]; context: boolean } = {
    stack,
    context: hasContext,
    hasContext: () => nav.context,
    push: jest.fn((_name: string) => {
      const key = `m${next++}`;
      stack.push(key);
      return key;
    }),
    remove: jest.fn((key: string) => {
      const at = stack.indexOf(key);
      if (at >= 0) stack.splice(at, 1);
    }),
  };
  return nav;
}

describe('connectivity monitor', () => {
  it.each([
    ['first report online shows nothing', [true], ['landing'], 0],
    ['first report offline pushes the page', [false], ['landing', 'm1'], 1],
    ['offline then online removes it', [false, true], ['landing'], 1],
    ['online, offline, online: one push, one removal', [true, false, true], ['landing'], 1],
    ['repeats change nothing', [true, true, false, false], ['landing', 'm1'], 1],
    ['each change to offline pushes once', [false, true, false], ['landing', 'm2'], 2],
  ])('%s', (_name, reports, stack, pushes) => {
    const nav = fakeNavigation();
    const monitor = createConnectivityMonitor(nav);
    for (const online of reports) monitor(online);
    expect(nav.stack).toEqual(stack);
    expect(nav.push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(nav.push).toHaveBeenCalledWith('/maintenance', { title: 'Network not available' });
  });

  it('removes exactly the page it pushed, not the page on top', () => {
    const nav = fakeNavigation();
    const monitor = createConnectivityMonitor(nav);
    monitor(false);
    // Puts another route above m1, so popping the top would close the wrong page.
    nav.stack.push('another-page');
    monitor(true);
    expect(nav.stack).toEqual(['landing', 'another-page']);
  });

  it('removes nothing when its page is already gone', () => {
    const nav = fakeNavigation();
    const monitor = createConnectivityMonitor(nav);
    monitor(false);
    nav.stack.pop();
    monitor(true);
    expect(nav.stack).toEqual(['landing']);
  });

  it('only records the state while there is no navigator', () => {
    const nav = fakeNavigation(false);
    const monitor = createConnectivityMonitor(nav);
    monitor(false);
    nav.context = true;
    // Equals the state recorded without a navigator, so it is no change and pushes nothing. The
    // next report is a change, but no key was stored to remove.
    monitor(false);
    expect(nav.push).not.toHaveBeenCalled();
    monitor(true);
    expect(nav.remove).not.toHaveBeenCalled();
  });
});

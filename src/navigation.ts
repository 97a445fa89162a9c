import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

export type RouteArgs = Record<string, unknown>;

// The stack actions by their documented form; the start-up screens dispatch them before the navigation library
// has loaded on web.
export const stackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): NavigationAction => ({ type: 'REPLACE', payload: { name, params } }),
  reset: (state: PartialState<NavigationState> | NavigationState): NavigationAction => ({ type: 'RESET', payload: state }),
};

type ContainerRef = NavigationContainerRef<ParamListBase>;

/** The one navigator of the app: its container sets `current`. Until then nothing is ready and calls do nothing. */
export const navigationRef = {
  current: null as ContainerRef | null,
  isReady: (): boolean => navigationRef.current?.isReady() ?? false,
  dispatch: (action: NavigationAction): void => navigationRef.current?.dispatch(action),
  navigate: (name: string, params?: object): void => navigationRef.current?.navigate(name, params),
  goBack: (): void => navigationRef.current?.goBack(),
  canGoBack: (): boolean => navigationRef.current?.canGoBack() ?? false,
  getRootState: (): NavigationState | undefined => navigationRef.current?.getRootState(),
  getCurrentRoute: () => navigationRef.current?.getCurrentRoute(),
};

// While the web start-up screens show without the navigator, calls that navigate wait for it.
let held: (() => void)[] | undefined;

/** From now until `releaseNavigation`, the calls below wait for the navigator instead of doing nothing. */
export function holdNavigation(): void {
  held ??= [];
}

/** Runs the held calls in their order; called once the navigator is ready. */
export function releaseNavigation(): void {
  const calls = held ?? [];
  held = undefined;
  for (const call of calls) call();
}

function whenReady(call: () => void): void {
  if (ready()) call();
  else held?.push(call);
}

// Each page pushed for a result carries an id in its params; the value it pops with is kept here until
// the route is gone from the stack.
const RESULT_ID = '__resultId';
const results = new Map<string, unknown>();
const waiting = new Map<string, { seen: boolean; resolve: (value: unknown) => void }>();
let nextResultId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteArgs | undefined)?.[RESULT_ID];
    if (typeof id === 'string') into.add(id);
    collectResultIds(route.state as AnyState | undefined, into);
  }
  return into;
}

/** Called by the navigation container on every state change. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const present = collectResultIds(state, new Set());
  for (const [id, entry] of waiting) {
    if (present.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      waiting.delete(id);
      const value = results.get(id);
      results.delete(id);
      entry.resolve(value);
    }
  }
}

function ready(): boolean {
  return navigationRef.isReady();
}

/** Pushes a page; completes with the value it pops with, or undefined on system back, swipe or removal. */
export function pushForResult<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
  if (!ready()) {
    const waiting = held;
    if (!waiting) return Promise.resolve(undefined);
    return new Promise((resolve) => waiting.push(() => resolve(pushForResult<T>(name, args))));
  }
  const id = `r${nextResultId++}`;
  const promise = new Promise<T | undefined>((resolve) => {
    waiting.set(id, { seen: false, resolve: resolve as (value: unknown) => void });
  });
  navigationRef.dispatch(stackActions.push(name, { ...args, [RESULT_ID]: id }));
  onNavigationStateChange(navigationRef.getRootState());
  return promise;
}

/** Records the result of the page with these params; the page then leaves the stack. */
export function setPageResult(params: RouteArgs | undefined, value: unknown): void {
  const id = params?.[RESULT_ID];
  if (typeof id === 'string' && waiting.has(id)) results.set(id, value);
}

/** Pops the top page with a value for its `pushForResult` caller. */
export function popWithResult(params: RouteArgs | undefined, value: unknown): void {
  setPageResult(params, value);
  if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function push(name: string, args: RouteArgs = {}): void {
  whenReady(() => navigationRef.dispatch(stackActions.push(name, args)));
}

/** Replaces the top of the stack (not necessarily the caller's own screen). */
export function replaceTop(name: string, args: RouteArgs = {}): void {
  whenReady(() => navigationRef.dispatch(stackActions.replace(name, args)));
}

/** Clears the stack down to one page. */
export function resetTo(name: string, args: RouteArgs = {}): void {
  whenReady(() => navigationRef.dispatch(stackActions.reset({ index: 0, routes: [{ name, params: args }] })));
}

// Routes pushed by code that must later remove exactly that route carry an id of their own.
const TRACK_ID = '__trackId';
let nextTrackId = 1;

/** Pushes a page and gives an id by which `removeTracked` can take exactly that page off again. */
export function pushTracked(name: string, args: RouteArgs = {}): string | undefined {
  if (!ready()) return undefined;
  const id = `t${nextTrackId++}`;
  navigationRef.dispatch(stackActions.push(name, { ...args, [TRACK_ID]: id }));
  return id;
}

/** Removes the page pushed under this id, wherever it stands; nothing when it is already gone. */
export function removeTracked(id: string): boolean {
  if (!ready()) return false;
  const state = navigationRef.getRootState();
  if (!state) return false;
  const at = state.routes.findIndex((route) => (route.params as RouteArgs | undefined)?.[TRACK_ID] === id);
  if (at < 0 || state.routes.length === 1) return false;
  const routes = state.routes.filter((_route, index) => index !== at);
  const index = at <= state.index ? Math.max(0, state.index - 1) : state.index;
  navigationRef.dispatch(stackActions.reset({ ...state, routes, index } as NavigationState));
  return true;
}

/** The key of the route on top of the stack. */
export function topRouteKey(): string | undefined {
  if (!ready()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  return state.routes[state.index]?.key;
}

export function topRouteName(): string | undefined {
  if (!ready()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  return state.routes[state.index]?.name;
}

/** Strips the bookkeeping member from route params before a page reads them. */
export function routeArgs(params: object | undefined): RouteArgs {
  if (!params) return {};
  const { [RESULT_ID]: _result, [TRACK_ID]: _track, ...args } = params as RouteArgs;
  return args;
}

// Builds for the browser tests only (exported with EXPO_PUBLIC_TEST_HOOKS=1; the value is inlined at bundling):
// opens a page by route name, as an entry of a page the test does not drive would.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __openRoute?: typeof push }).__openRoute = push;
}

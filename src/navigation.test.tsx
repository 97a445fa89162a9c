/*
 * Exercises the navigation helpers against a real native stack with three pages that print their
 * own arguments. Each test mounts the stack, pushes through a helper, then pops or removes the
 * page and checks the settled promise or the remaining routes. The helpers keep module-wide state,
 * so the ids go on counting from test to test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  navigationRef,
  onNavigationStateChange,
  popWithResult,
  pushForResult,
  pushTracked,
  removeTracked,
  routeArgs,
  topRouteName,
} from './navigation';
import { dispatchSystemBack } from './utils/backHandler';

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(routeArgs(route.params))}`}</Text>;
}

/**
 * Both props are needed: the helpers dispatch nothing until `navigationRef` is attached, and
 * `onStateChange` settles the waiting promise once its page has left the stack.
 */
async function mountStack() {
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="/home">
        {['/home', '/picker', '/other'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Returns the raw params, still holding the bookkeeping id that `routeArgs` strips, since
 * `popWithResult` finds the waiting caller by that id.
 */
const topParams = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].params as Record<string, unknown>;
};

describe('pushForResult', () => {
  it('resolves with the value the page popped with, and hands the page only its own arguments', async () => {
    await mountStack();
    let result: Promise<unknown> | undefined;
    // The braces keep the promise from being returned; `act` would otherwise wait for a pop that
    // happens only later.
    await act(async () => {
      result = pushForResult('/picker', { id: 3 });
    });
    expect(screen.getByText('/picker {"id":3}')).toBeTruthy();
    await act(async () => popWithResult(topParams(), 'chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(topRouteName()).toBe('/home');
  });

  it.each([
    ['the system back key', () => dispatchSystemBack()],
    ['a plain go-back (swipe)', () => navigationRef.goBack()],
  ])('resolves undefined on %s', async (_name, back) => {
    await mountStack();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = pushForResult('/picker');
    });
    // No result is recorded on this path, so the lookup for the vanished route gives undefined.
    await act(async () => {
      back();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps waiting while another page covers it', async () => {
    await mountStack();
    let result: Promise<unknown> | undefined;
    const settled = jest.fn();
    await act(async () => {
      result = pushForResult('/picker');
      void result.then(settled);
    });
    await act(async () => {
      navigationRef.navigate('/other');
    });
    await act(async () => navigationRef.goBack());
    // The covered page is still among the routes, so its entry keeps waiting.
    expect(settled).not.toHaveBeenCalled();
    // Popping with false shows that a falsy result is delivered as it is and not turned into
    // undefined.
    await act(async () => popWithResult(topParams(), false));
    await expect(result).resolves.toBe(false);
  });
});

describe('pushTracked and removeTracked', () => {
  it('removes exactly the tracked page, also from under another page', async () => {
    await mountStack();
    let id: string | undefined;
    await act(async () => {
      id = pushTracked('/picker', { title: 'x' });
    });
    await act(async () => {
      navigationRef.navigate('/other');
    });
    await act(async () => {
      expect(removeTracked(id!)).toBe(true);
    });
    // The tracked page stood at index 1 below the top at index 2; removal lowers the index to 1,
    // which still points at '/other'.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['/home', '/other']);
    expect(topRouteName()).toBe('/other');
    expect(removeTracked(id!)).toBe(false);
  });
});

/*
 * Runs the maintenance notice inside a real navigation stack and checks its look and its hold on
 * system back presses. A helper mounts a two-screen stack on the shared navigationRef, then pushes
 * the notice above a plain home screen. The home screen matters: with a screen beneath, an
 * unhandled back press would have somewhere to go, so staying put proves the refusal.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { navigationRef, push, routeArgs, topRouteName } from '../navigation';
import * as systemBack from '../platform/systemBack';
import { Routes } from '../routes';
import { dispatchSystemBack } from '../utils/backHandler';

const Stack = createNativeStackNavigator();

/**
 * Builds the page through the route table instead of importing it, so the passing of the title
 * argument is exercised too.
 */
function Maintenance({ route }: { route: RouteProp<ParamListBase> }) {
  return Routes.getRoutes('/maintenance', routeArgs(route.params)) ?? null;
}

async function showMaintenance(title: string) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name="/maintenance" component={Maintenance} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The push must follow the render, because navigationRef is attached only once the container has
  // mounted.
  await act(async () => push('/maintenance', { title }));
}

afterEach(() => jest.restoreAllMocks());

describe('MaintenancePage', () => {
  test('shows the notice and the title, centred line by line', async () => {
    await showMaintenance('Network not available\nTry again later');
    expect(screen.getByText('Will be back soon!')).toBeOnTheScreen();
    const title = screen.getByText('Network not available\nTry again later');
    expect(title).toHaveStyle({ textAlign: 'center', fontWeight: 'bold', fontSize: 12 });
  });

  test('refuses every system back press', async () => {
    // The stub keeps a leaked press from really closing the app and records whether that was
    // tried.
    const exit = jest.spyOn(systemBack, 'exitApp').mockImplementation(() => undefined);
    await showMaintenance('Merchant not exist');
    // Three presses show that the refusal is not used up by the first one.
    for (let press = 0; press < 3; press++) {
      let taken = false;
      await act(async () => {
        taken = dispatchSystemBack();
      });
      expect(taken).toBe(true);
    }
    expect(topRouteName()).toBe('/maintenance');
    expect(screen.getByTestId('maintenance-page')).toBeOnTheScreen();
    expect(exit).not.toHaveBeenCalled();
  });
});

// Screen tests of pages in the app's stack: the route table over a stand-in opener page.
import React from 'react';
import { View } from 'react-native';
import { act, render, waitFor } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, onNavigationStateChange, pushForResult, routeArgs } from '../../navigation';
import { Routes } from '../../routes';

const Stack = createNativeStackNavigator();

function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  return Routes.getRoutes(route.name, routeArgs(route.params)) ?? null;
}

function Opener() {
  return <View testID="opener" />;
}

/** Every route of the app, starting at `initial` ("/opener" is a blank page under the one a test opens). */
export function RouteHarness({ initial = '/opener' }: { initial?: string }) {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/opener" component={Opener} />
        {Routes.allNames().map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders the stack and pushes a page for its result; `result` settles when the page leaves. */
export async function openPage(name: string, args: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  await render(<RouteHarness />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushForResult(name, args);
  });
  return { result: result! };
}

import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { JsonResponse } from '../../model/apis/jsonResponse';
import { HttpService } from '../../model/services/httpService';
import { navigationRef, onNavigationStateChange, push, routeArgs, type RouteArgs } from '../../navigation';
import { Toast } from '../../utils/toast';
import { RootHosts } from '../widgets/RootHosts';

// Screen tests of the account pages: the transport faked at `HttpService.postResponse`, a stack of the real
// pages under test over a stand-in sign-in page and customer shell.

export interface Sent {
  /** The path under the API base ("/api/v1/..."). */
  path: string;
  body: unknown;
}

export const ok = (data: unknown = null) => new JsonResponse(200, JSON.stringify({ data }));

export const accountKit = {
  sent: [] as Sent[],
  /** The reply to a path; undefined (nothing handed back, as after screening) when not set. */
  replies: new Map<string, () => Promise<JsonResponse | undefined>>(),

  setUp(): void {
    beforeEach(async () => {
      Globals.reset();
      Toast.cancel();
      await AsyncStorage.clear();
      accountKit.sent = [];
      accountKit.replies = new Map();
      jest.spyOn(HttpService.prototype, 'postResponse').mockImplementation(function (this: HttpService) {
        const path = new URL(this.endPoint).pathname;
        accountKit.sent.push({ path, body: JSON.parse(this.requestJson) });
        return accountKit.replies.get(path)?.() ?? Promise.resolve(undefined);
      });
    });
    afterEach(() => jest.restoreAllMocks());
  },

  reply(path: string, response: JsonResponse | undefined | (() => Promise<JsonResponse | undefined>)): void {
    accountKit.replies.set(path, typeof response === 'function' ? response : () => Promise.resolve(response));
  },

  paths: () => accountKit.sent.map((entry) => entry.path),

  /** "/login" over "/dashboard", and the given pages; `first` is pushed on top with `args`. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async show(pages: Record<string, ComponentType<any>>, first: string, args: RouteArgs = {}): Promise<void> {
    const Stack = createNativeStackNavigator();
    await render(
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="/dashboard" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/dashboard">{() => <Text>dashboard</Text>}</Stack.Screen>
            <Stack.Screen name="/login">{() => <Text>login</Text>}</Stack.Screen>
            {Object.entries(pages).map(([name, Page]) => (
              <Stack.Screen key={name} name={name}>
                {({ route }) => <Page {...routeArgs(route.params)} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <RootHosts />
      </View>,
    );
    await act(async () => push('/login'));
    await act(async () => push(first, args));
  },

  /** Route names from the bottom of the stack. */
  stack: () => navigationRef.getRootState()?.routes.map((route) => route.name),
};

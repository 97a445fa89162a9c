// Test support for the merchant pages: a navigation stack that starts at one page, and JSON replies.
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Globals } from '../../globals';
import { JsonResponse } from '../../model/apis/jsonResponse';
import { navigationRef, onNavigationStateChange, routeArgs } from '../../navigation';
import { Toast } from '../../utils/toast';
import { RootHosts } from '../widgets/RootHosts';

const Stack = createNativeStackNavigator();

/** Any other route: its name and arguments as text. */
function Elsewhere({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="elsewhere">{`${route.name} ${JSON.stringify(routeArgs(route.params))}`}</Text>;
}

const otherRoutes = ['/dashboard', '/userOrderChat', '/productDetails', '/shopOrderFilter', '/shopPickUpQR', '/landing', '/shopDashboard'];

/** Renders the root hosts and a stack whose first page is `Page` under `name`. */
export function renderPage(name: string, Page: ComponentType, more: Record<string, ComponentType> = {}) {
  return render(
    <>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Page} />
          {Object.entries(more).map(([other, component]) => (
            <Stack.Screen key={other} name={other} component={component} />
          ))}
          {otherRoutes
            .filter((other) => other !== name && !(other in more))
            .map((other) => (
              <Stack.Screen key={other} name={other} component={Elsewhere} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <RootHosts />
    </>,
  );
}

/** A fresh start (no toast, empty storage) with the owner signed in. */
export async function ownerSignedIn(): Promise<void> {
  Globals.reset();
  Toast.cancel();
  await AsyncStorage.clear();
  Globals.isLogin = true;
  Globals.role = 'Owner';
}

/** A reply that passed screening, with `data` as its payload. */
export const reply = (data: unknown) => new JsonResponse(200, JSON.stringify({ data }));

/** A paged reply: the items in "data"."data". */
export const pageReply = (items: unknown[]) => reply({ current_page: 1, data: items });

/** One order as the merchant lists send it. */
export function orderJson(orderNo: string, extra: Record<string, unknown> = {}) {
  return {
    order_no: orderNo,
    total: '46.00',
    subtotal: '38.00',
    delivery_price: '8.00',
    created_at: '2024-05-01 10:15:00',
    unread: 0,
    shop_unread: 0,
    user: { user_detail: { name: 'Alice Tan' } },
    order_status_category: { description: 'Paid' },
    pick_up_order: { date: '2023-06-01' },
    cart_item: [
      { products_id: 101, price: '38.00', bom_list: ['250g'], title: 'Beans', quantity: 1, pictures: ['http://x/p.svg?v=1'] },
    ],
    ...extra,
  };
}

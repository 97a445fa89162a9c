/*
 * Connects the shared status tabs and order list to the customer's delivery orders.
 * OrderStatusTabs loads the statuses, and renderTab builds an OrderTab for a given type, whose
 * entries come from getOrderList, are read by UserOrderItem.fromJson and drawn by
 * customerDeliveryCard. Loader, reader and card must fit the same kind of order.
 */
import React from 'react';
import { Globals } from '../../../globals';
import { UserOrderItem } from '../../../model/userOrderItemModel';
import { UserRepository } from '../../../repository/userRepository';
import { OrderStatusTabs } from '../../shop/orders/OrderStatusTabs';
import { OrderTab } from '../../shop/orders/OrderTab';
import { customerDeliveryCard } from './customerOrderCards';

/** The signed-in customer's delivery orders: one tab per status the server names. Signed out, nothing is asked. */
export function DashboardOrder() {
  return (
    <OrderStatusTabs
      testID="user-delivery-orders"
      loadStatuses={async (context) => (Globals.isLogin ? new UserRepository(context).getOrder() : undefined)}
      renderTab={(type) => (
        <OrderTab
          customer
          side="delivery"
          type={type}
          loadPage={(context, page, status) => new UserRepository(context).getOrderList(page, status)}
          fromJson={UserOrderItem.fromJson}
          renderCard={customerDeliveryCard}
        />
      )}
    />
  );
}

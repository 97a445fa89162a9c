/*
 * Connects the shared status tabs and order list to the customer's pick-up orders, with its own
 * status call, page loader, reader and card. The login flag is read when the statuses are loaded,
 * not when the component draws; signed out, the loader resolves to undefined without calling the
 * repository.
 */
import React from 'react';
import { Globals } from '../../../globals';
import { UserPickUpItem } from '../../../model/userPickUpModel';
import { UserRepository } from '../../../repository/userRepository';
import { OrderStatusTabs } from '../../shop/orders/OrderStatusTabs';
import { OrderTab } from '../../shop/orders/OrderTab';
import { customerPickUpCard } from './customerOrderCards';

/** The signed-in customer's pick-up orders: one tab per pick-up status the server names. */
export function UserOrderPickUp() {
  return (
    <OrderStatusTabs
      testID="user-pick-up-orders"
      loadStatuses={async (context) => (Globals.isLogin ? new UserRepository(context).getPickUp() : undefined)}
      renderTab={(type) => (
        <OrderTab
          customer
          side="pickUp"
          type={type}
          loadPage={(context, page, status) => new UserRepository(context).getPickUpList(page, status)}
          fromJson={UserPickUpItem.fromJson}
          renderCard={customerPickUpCard}
        />
      )}
    />
  );
}

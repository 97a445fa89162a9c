/*
 * Connects the shared tab page to the delivery requests. The name of the selected tab flows
 * through `renderTab` into the order list, which sends it with each page request and picks the
 * card buttons by it, so "To Ship" offers "Delivered" and "Cancel Order" here.
 */
import React from 'react';
import { ShopOrderItem } from '../../../model/shopOrderItemModel';
import { ShopRepository } from '../../../repository/shopRepository';
import { deliveryOrderCard } from './OrderCard';
import { OrderStatusTabs } from './OrderStatusTabs';
import { OrderTab } from './OrderTab';

/** The merchant's delivery orders: one tab per status the server names. */
export function ShopOrder({ orderType }: { orderType?: string }) {
  return (
    <OrderStatusTabs
      testID="shop-order-page"
      orderType={orderType}
      loadStatuses={(context) => new ShopRepository(context).getOrders()}
      renderTab={(type) => (
        <OrderTab
          side="delivery"
          type={type}
          loadPage={(context, page, status) => new ShopRepository(context).getOrderList(page, status)}
          fromJson={ShopOrderItem.fromJson}
          renderCard={deliveryOrderCard}
        />
      )}
    />
  );
}

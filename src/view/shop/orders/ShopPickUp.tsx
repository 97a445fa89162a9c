/*
 * Connects the shared tab page to the pick-up requests. The name of the selected tab flows through
 * `renderTab` into the order list, which sends it with each page request and picks the card
 * buttons by it; on this side "Preparing" offers "Ready to Pick Up".
 */
import React from 'react';
import { ShopPickUpItem } from '../../../model/shopPickUpItem';
import { ShopRepository } from '../../../repository/shopRepository';
import { pickUpOrderCard } from './OrderCard';
import { OrderStatusTabs } from './OrderStatusTabs';
import { OrderTab } from './OrderTab';

/** The active branch's pick-up orders: one tab per status the server names for that branch. */
export function ShopPickUp({ orderType }: { orderType?: string }) {
  return (
    <OrderStatusTabs
      testID="shop-pick-up-page"
      orderType={orderType}
      loadStatuses={(context) => new ShopRepository(context).getPickUp()}
      renderTab={(type) => (
        <OrderTab
          side="pickUp"
          type={type}
          loadPage={(context, page, status) => new ShopRepository(context).getPickUpList(page, status)}
          fromJson={ShopPickUpItem.fromJson}
          renderCard={pickUpOrderCard}
        />
      )}
    />
  );
}

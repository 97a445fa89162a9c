import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { UserOrderItem } from '../../../model/userOrderItemModel';
import type { UserPickUpItem } from '../../../model/userPickUpModel';
import { deliverySummary, itemsAndTotal, orderCardOf, textOf } from '../../shop/orders/OrderCard';
import type { OrderCardHandlers } from '../../shop/orders/OrderTab';

export const kEstimatedPickUpDate = 'Estimated Pick Up Date:';

/** A customer's delivery order: delivery price (none reads as 0), number of lines and total. */
export function customerDeliveryCard(order: UserOrderItem, handlers: OrderCardHandlers) {
  return orderCardOf(order, order.unread ?? 0, handlers, deliverySummary(order));
}

/** A customer's pick-up order: the estimated date exactly as sent (an empty line without one), lines and total. */
export function customerPickUpCard(order: UserPickUpItem, handlers: OrderCardHandlers) {
  return orderCardOf(
    order,
    order.unread ?? 0,
    handlers,
    <>
      <Text style={styles.small}>{kEstimatedPickUpDate}</Text>
      <Text style={styles.bold}>{textOf(order.date)}</Text>
      <Text style={styles.small}>{itemsAndTotal(order.orderItems.length, order.total)}</Text>
    </>,
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12, color: '#616161', marginBottom: 2 },
  bold: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
});

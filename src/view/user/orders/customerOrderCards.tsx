import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Globals } from '../../../globals';
import type { JsonValue } from '../../../model/json';
import type { UserOrderItem } from '../../../model/userOrderItemModel';
import type { UserPickUpItem } from '../../../model/userPickUpModel';
import { Calculation } from '../../../utils/calculation';
import { OrderCard } from '../../shop/orders/OrderCard';
import type { OrderCardHandlers } from '../../shop/orders/OrderTab';

export const kEstimatedPickUpDate = 'Estimated Pick Up Date:';

const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** "<lines> Items | Total(<currency>): <total>": the count is of order lines, not of their quantities. */
export function itemsAndTotal(lines: number, total: JsonValue | undefined): string {
  return `${lines} Items | Total(${Globals.currency ?? ''}): ${Calculation.toTwoDecimals(total)}`;
}

/** A customer's delivery order: delivery price (none reads as 0), number of lines and total. */
export function customerDeliveryCard(order: UserOrderItem, handlers: OrderCardHandlers) {
  const currency = Globals.currency ?? '';
  return (
    <OrderCard
      orderNo={textOf(order.orderNo)}
      description={textOf(order.description)}
      shopUnread={order.unread ?? 0}
      createdAt={textOf(order.createdAt)}
      orderItems={order.orderItems}
      handlers={handlers}
      summary={
        <>
          <Text style={styles.line}>{`Delivery(${currency}): ${Calculation.toTwoDecimals(order.deliveryPrice ?? '0')}`}</Text>
          <Text style={styles.bold}>{itemsAndTotal(order.orderItems.length, order.total)}</Text>
        </>
      }
    />
  );
}

/** A customer's pick-up order: the estimated date exactly as sent (an empty line without one), lines and total. */
export function customerPickUpCard(order: UserPickUpItem, handlers: OrderCardHandlers) {
  return (
    <OrderCard
      orderNo={textOf(order.orderNo)}
      description={textOf(order.description)}
      shopUnread={order.unread ?? 0}
      createdAt={textOf(order.createdAt)}
      orderItems={order.orderItems}
      handlers={handlers}
      summary={
        <>
          <Text style={styles.small}>{kEstimatedPickUpDate}</Text>
          <Text style={styles.bold}>{textOf(order.date)}</Text>
          <Text style={styles.small}>{itemsAndTotal(order.orderItems.length, order.total)}</Text>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, color: '#424242', marginBottom: 2 },
  small: { fontSize: 12, color: '#616161', marginBottom: 2 },
  bold: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
});

import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { JsonValue } from '../../../model/json';
import type { OrderItem } from '../../../model/orderItemModel';
import type { ShopOrderItem } from '../../../model/shopOrderItemModel';
import type { ShopPickUpItem } from '../../../model/shopPickUpItem';
import { Globals } from '../../../globals';
import { argbToCss } from '../../../theme';
import { Calculation } from '../../../utils/calculation';
import { Shared } from '../../../utils/shared';
import { chatButton, orderListView } from '../../widgets/sharedWidgets';
import type { OrderCardHandlers } from './OrderTab';

const orange = argbToCss(0xfffd9133);

export const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

const countOf = (value: JsonValue | undefined): number => (typeof value === 'number' ? value : Number(value ?? 0) || 0);

export interface OrderCardProps {
  orderNo: string;
  description: string;
  /** The chat badge's count: the shop's unread messages, or the customer's on the customer's lists. */
  shopUnread: number;
  createdAt: string;
  orderItems: readonly OrderItem[];
  handlers: OrderCardHandlers;
  /** The left side of the middle row. */
  summary: ReactNode;
}

/** The card every order list shares: header, summary with the chat button, time, actions, order lines. */
export function OrderCard({ orderNo, description, shopUnread, createdAt, orderItems, handlers, summary }: OrderCardProps) {
  const { actions } = handlers;
  return (
    <View style={styles.card} testID={`order-card-${orderNo}`}>
      <View style={styles.row}>
        <Text style={styles.orderNo} numberOfLines={1} ellipsizeMode="tail">
          {'#' + orderNo}
        </Text>
        <Text style={styles.status}>{'•' + description}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.summary}>{summary}</View>
        {chatButton(handlers.openChat, orderNo, shopUnread)}
      </View>
      <View style={styles.greyDivider} />
      <Text style={styles.placed}>{'Order placed by ' + Shared.dateTimeDisplay(createdAt)}</Text>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.kind}
              onPress={() => handlers.runAction(action, orderNo)}
              style={[styles.button, action.primary ? styles.primary : styles.secondary]}
              accessibilityRole="button"
              accessibilityLabel={action.label}
            >
              <Text style={styles.buttonText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {orderListView(orderItems, handlers.openProduct)}
    </View>
  );
}

/** The fields every order record gives its card. */
export interface OrderRecord {
  orderNo?: JsonValue;
  description?: JsonValue;
  createdAt?: JsonValue;
  orderItems: readonly OrderItem[];
}

/** The card of an order record, with the chat badge's count and the summary its list shows. */
export function orderCardOf(order: OrderRecord, unread: number, handlers: OrderCardHandlers, summary: ReactNode) {
  return (
    <OrderCard
      orderNo={textOf(order.orderNo)}
      description={textOf(order.description)}
      shopUnread={unread}
      createdAt={textOf(order.createdAt)}
      orderItems={order.orderItems}
      handlers={handlers}
      summary={summary}
    />
  );
}

/** "<lines> Items | Total(<currency>): <total>": the count is of order lines, not of their quantities. */
export function itemsAndTotal(lines: number, total: JsonValue | undefined): string {
  return `${lines} Items | Total(${Globals.currency ?? ''}): ${Calculation.toTwoDecimals(total)}`;
}

/** A delivery order's summary, right-aligned: the delivery price (none reads as 0), number of lines and total. */
export function deliverySummary(order: { deliveryPrice?: JsonValue; total?: JsonValue; orderItems: readonly OrderItem[] }) {
  return (
    <>
      <Text style={[styles.line, styles.right]}>{`Delivery(${Globals.currency ?? ''}): ${Calculation.toTwoDecimals(order.deliveryPrice ?? '0')}`}</Text>
      <Text style={[styles.bold, styles.right]}>{itemsAndTotal(order.orderItems.length, order.total)}</Text>
    </>
  );
}

/** A delivery order: delivery price, number of lines and total. */
export function deliveryOrderCard(order: ShopOrderItem, handlers: OrderCardHandlers) {
  return orderCardOf(order, order.shopUnread ?? 0, handlers, deliverySummary(order));
}

/** A pick-up order: the pick-up date exactly as sent. */
export function pickUpOrderCard(order: ShopPickUpItem, handlers: OrderCardHandlers) {
  return orderCardOf(
    order,
    countOf(order.shopUnread),
    handlers,
    <>
      <Text style={styles.small}>Pick Up Date:</Text>
      <Text style={styles.bold}>{textOf(order.date)}</Text>
    </>,
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  orderNo: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#000000', marginRight: 8 },
  // The orange of the buttons darkened to a contrast of 4.5:1 on white.
  status: { fontSize: 13, color: '#be5a02' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 4 },
  greyDivider: { height: 1, backgroundColor: '#eeeeee', marginVertical: 6 },
  summary: { flex: 1, marginRight: 8 },
  line: { fontSize: 13, color: '#424242', marginBottom: 2 },
  small: { fontSize: 12, color: '#616161', marginBottom: 2 },
  bold: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  right: { textAlign: 'right' },
  placed: { alignSelf: 'flex-end', fontSize: 11, color: '#757575', marginBottom: 6 },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  button: { flex: 1, height: 38, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: orange },
  secondary: { backgroundColor: '#9e9e9e' },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
});

import React, { useCallback, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { isJsonObject, parseJsonObject, recordsOf, type JsonObject, type JsonValue } from '../../../model/json';
import { pushForResult } from '../../../navigation';
import { showDatePicker } from '../../../platform/datePicker';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { debugLog } from '../../../utils/log';
import type { ScreenContext } from '../../../utils/screenContext';
import { usePagedList } from '../../../utils/usePagedList';
import { useScreenContext } from '../../../utils/useScreenContext';
import { MyDialog } from '../../widgets/MyDialog';
import { LoadStateView, loadStatus } from '../../widgets/LoadState';
import { RefreshView } from '../../widgets/RefreshView';
import { kCancel, kYes, lastPickUpDay, orderActions, type OrderAction, type OrderSide } from './orderActions';

export const kNoOrders = 'No orders';

/** What a card may ask of its tab. */
export interface OrderCardHandlers {
  actions: readonly OrderAction[];
  openChat: (orderNo: string) => void;
  openProduct: (productId: string) => void;
  runAction: (action: OrderAction, orderNo: string) => void;
}

/** The orders of a paged-list reply's "data"."data"; undefined when the reply has no such list. */
export function pagedRecords<T>(response: JsonResponse, fromJson: (json: JsonObject) => T): T[] | undefined {
  const data = parseJsonObject(response.body).data;
  if (!isJsonObject(data) || !Array.isArray(data.data)) return undefined;
  return recordsOf(data.data, fromJson, 'data');
}

/** Asks with "Yes" and "Cancel"; true only for "Yes". */
export function confirmYes(context: ScreenContext, title: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    void new MyDialog(context)
      .multiDialog(
        (index) => {
          answered = true;
          resolve(index === 0);
        },
        [kYes, kCancel],
        title,
      )
      .then(() => {
        if (!answered) resolve(false);
      });
  });
}

/** Sends one card action; completes when its request does, with or without a reply. */
async function sendAction(context: ScreenContext, action: OrderAction, orderNo: string): Promise<boolean> {
  if (action.kind === 'ready') {
    const today = new Date();
    const day = await showDatePicker({ initialDate: today, firstDate: today, lastDate: lastPickUpDay() });
    if (!day || !context.isMounted()) return false;
    if (!(await confirmYes(context, action.confirm))) return false;
    await new ShopRepository(context).pickUpOrderReady(orderNo, day);
    return true;
  }
  if (!(await confirmYes(context, action.confirm))) return false;
  const repository = new ShopRepository(context);
  if (action.kind === 'accept') await repository.acceptOrderProduct(orderNo);
  else if (action.kind === 'cancel') await repository.cancelOrderProduct(orderNo);
  else await repository.deliveredOrderProduct(orderNo);
  return true;
}

/** A list key from the order number; the place keeps a repeated number apart. */
const orderKey = (order: { orderNo?: JsonValue }, index: number) => `${String(order.orderNo)}-${index}`;

export interface OrderTabProps<T extends { orderNo?: JsonValue }> {
  side: OrderSide;
  /** The tab's status name: sent as "type", and it picks the cards' buttons. */
  type: string;
  loadPage: (context: ScreenContext, page: number, type: string) => Promise<JsonResponse | undefined>;
  fromJson: (json: JsonObject) => T;
  renderCard: (item: T, handlers: OrderCardHandlers) => ReactElement;
  /** The customer's own lists: the chat opens "/shopOrderChat", cards have no actions, an empty list no text. */
  customer?: boolean;
}

/** One status tab: its orders page by page, pull-to-refresh, and the card actions, each followed by a reload. */
export function OrderTab<T extends { orderNo?: JsonValue }>({ side, type, loadPage, fromJson, renderCard, customer = false }: OrderTabProps<T>) {
  const context = useScreenContext();
  const acting = useRef(false);
  const list = usePagedList<T>({
    requireExtent: true,
    load: async (page) => {
      const response = await loadPage(context, page, type);
      return response ? pagedRecords(response, fromJson) : undefined;
    },
  });
  const { refresh } = list;

  const openChat = useCallback(
    (orderNo: string) => {
      void pushForResult(customer ? '/shopOrderChat' : '/userOrderChat', { orderNum: orderNo }).then(() => {
        if (context.isMounted()) void refresh();
      });
    },
    [context, refresh, customer],
  );

  const openProduct = useCallback(
    (productId: string) => {
      void pushForResult('/productDetails', { productId }).then((value) => {
        if (value !== undefined && context.isMounted()) void refresh();
      });
    },
    [context, refresh],
  );

  const runAction = useCallback(
    (action: OrderAction, orderNo: string) => {
      // One action at a time: presses while one is asked or sent are ignored.
      if (acting.current) return;
      acting.current = true;
      sendAction(context, action, orderNo)
        .then((sent) => {
          if (sent && context.isMounted()) void refresh();
        })
        .catch((error: unknown) => debugLog('Order action failed', error))
        .finally(() => {
          acting.current = false;
        });
    },
    [context, refresh],
  );

  if (!list.loaded) {
    return (
      <View style={styles.fill} testID={`order-tab-${type}`}>
        <LoadStateView status={loadStatus(list.loaded, list.failed)} onRetry={() => void refresh()} pull>
          {() => null}
        </LoadStateView>
      </View>
    );
  }
  const handlers: OrderCardHandlers = { actions: customer ? [] : orderActions(side, type), openChat, openProduct, runAction };
  return (
    <View style={styles.fill} testID={`order-tab-${type}`}>
      {/* The pull completes at once; the reload does not hold the header. */}
      <RefreshView refresh={() => void refresh()}>
        <FlatList
          data={list.items}
          keyExtractor={orderKey}
          renderItem={({ item }) => renderCard(item, handlers)}
          onScroll={list.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          ListFooterComponent={
            list.busy ? <ActivityIndicator style={styles.more} color={colors.primary} testID="loading-more" /> : null
          }
          ListEmptyComponent={customer ? null : <Text style={styles.empty}>{kNoOrders}</Text>}
          testID="order-list"
        />
      </RefreshView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 6 },
  more: { marginVertical: 16 },
  empty: { marginTop: 48, textAlign: 'center', fontSize: 14, color: '#9e9e9e' },
});

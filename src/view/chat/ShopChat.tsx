/*
 * Draws the shop's side of the chat about one order. useOrderChat runs the chat with two functions
 * defined here: `load` sets the room up in the view model, and `send` posts through
 * ShopRepository. The loaded room feeds the header cards, the item list and the bubbles, so they
 * have nothing to show until it arrives. "Collect" asks for confirmation, reports the pick-up and
 * then runs the same `load` again, which is how the cards come to show the new state.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGlobals, Globals } from '../../globals';
import type { OrderItem } from '../../model/orderItemModel';
import type { ShopChatRoomModel } from '../../model/shopChatRoomModel';
import { pushForResult } from '../../navigation';
import { ShopRepository } from '../../repository/shopRepository';
import { colors } from '../../theme';
import { Calculation } from '../../utils/calculation';
import { showDialog } from '../../utils/dialogHost';
import { firstPicture, withWidth } from '../../utils/firstPicture';
import type { ScreenContext } from '../../utils/screenContext';
import { BroadcastShopChatViewModel } from '../../viewModel/broadcastShopChatViewModel';
import { assetImage } from '../widgets/assetImage';
import { MyDialog } from '../widgets/MyDialog';
import { RemoteImage } from '../widgets/RemoteImage';
import { addressInfo, parcelInfo, shopPickUpInfo } from './chatInfoCards';
import { CardDivider, ChatScaffold } from './ChatScaffold';
import { useOrderChat, type SendChat } from './useOrderChat';
import { labelText } from '../../utils/accessibleName';

export const kCollectQuestion = 'Are you sure the order had been collected?';

export interface ShopChatProps {
  orderNum: string;
}

/**
 * A line with a flash sale keeps its normal price, struck through, and puts the discounted one
 * after it: price '10' with discountPrice '8' reads "Amount(RM): 10.00  8.00" when the currency is
 * RM. Without a sale the normal price stands alone.
 */
function ItemRow({ item, onTap }: { item: OrderItem; onTap: () => void }) {
  const picture = firstPicture(item.pictures);
  const flash = item.flashSaleProductAvailable;
  const currency = Globals.currency ?? '';
  return (
    <Pressable onPress={onTap} style={styles.itemRow} accessibilityRole="button" accessibilityLabel={String(item.title ?? '')} testID="order-item-row">
      <RemoteImage uri={picture && withWidth(picture, 100)} style={styles.itemPicture} accessibilityLabel={labelText(item.title)} />
      <View style={styles.itemText}>
        <Text style={styles.itemTitle} numberOfLines={2}>
          {String(item.title ?? '')}
        </Text>
        <Text style={styles.itemLine}>{`Variation: ${item.bomList.join(', ')}`}</Text>
        <Text style={styles.itemLine}>{`Quantity: ${String(item.quantity ?? '')}`}</Text>
        <Text style={styles.itemLine}>
          {`Amount(${currency}): `}
          {flash === undefined ? (
            Calculation.toTwoDecimals(item.price)
          ) : (
            <>
              <Text style={styles.struck}>{Calculation.toTwoDecimals(item.price)}</Text>
              {`  ${Calculation.toTwoDecimals(flash.discountPrice)}`}
            </>
          )}
        </Text>
      </View>
    </Pressable>
  );
}

/** The order's lines in a dialog; a line opens its product, and the list comes back when the user does. */
async function showOrderItems(room: ShopChatRoomModel): Promise<void> {
  // Tapping a line closes the dialog with that line's product id, turned into a string for the
  // route parameter.
  const productId = await showDialog<string>((close) => (
    <View style={styles.itemsCard} testID="order-items">
      <ScrollView style={styles.itemsScroll}>
        {room.orderItems.map((item, index) => (
          <ItemRow key={index} item={item} onTap={() => close(String(item.productsId))} />
        ))}
      </ScrollView>
    </View>
  ));
  // No choice was made, so the function ends here; this is what stops the recursion below.
  if (productId === undefined) return;
  await pushForResult('/productDetails', { productId });
  // Runs once the product page has been left. The list is built again from the `room` passed in at
  // the first press, not from one the chat may have loaded since.
  await showOrderItems(room);
}

/** The shop's chat with the customer about one order: the order's lines and, for a ready pick-up, "Collect". */
export function ShopChat({ orderNum }: ShopChatProps) {
  const model = BroadcastShopChatViewModel.instance;
  // Everything needed arrives as arguments, so the empty dependency list keeps one identity for
  // all renders. An absent user id stays undefined, because String(undefined) would send the word
  // "undefined" as the recipient.
  const send: SendChat<ShopChatRoomModel> = React.useCallback(
    (context, room, messageId, text, images) =>
      new ShopRepository(context).sendMessage(room.channel, room.userId === undefined ? undefined : String(room.userId), messageId, text, images),
    [],
  );
  const load = (context: ScreenContext) => model.setUpChatRoom(context, orderNum);
  const chat = useOrderChat({ model, orderNum, fromShop: true, send, load });
  const shop = useGlobals((state) => state.localShop);
  // A ref changes at once and without a render, so a second press sees it even before React draws
  // again.
  const collecting = React.useRef(false);
  const room = chat.room;

  const completedOrder = () => {
    if (collecting.current) return;
    void new MyDialog(chat.context).multiDialog(
      (index) => {
        // Index 0 is "Yes" in the list below. The guard is tested again because two dialogs can be
        // opened before either is answered; the first "Yes" then wins.
        if (index !== 0 || collecting.current) return;
        collecting.current = true;
        // Report, reload, release, in that order. A failed report still leads to the reload, a
        // closed screen skips it, and `finally` frees the guard in either case; otherwise
        // "Collect" would stay dead after an error.
        void new ShopRepository(chat.context)
          .pickUpOrderCompleted(orderNum)
          .catch(() => undefined)
          .then(() => (chat.context.isMounted() ? load(chat.context) : undefined))
          .finally(() => {
            collecting.current = false;
          });
      },
      ['Yes', 'Cancel'],
      kCollectQuestion,
    );
  };

  const header = room && (
    <>
      {parcelInfo(room.createdAt, orderNum, room.total)}
      <CardDivider />
      {room.userShippingAddress
        ? addressInfo(room.userShippingAddress.getFullAddress(), room.userShippingAddress.getContactNo(), room.userShippingAddress.name)
        : null}
      {room.pickUpOrder
        ? shopPickUpInfo(room.pickUpOrder.getFullAddress(), room.pickUpOrder.name, completedOrder, room.pickUpOrder.date, room.pickUpOrder.isReady)
        : null}
    </>
  );

  const action = room ? (
    <Pressable onPress={() => void showOrderItems(room)} accessibilityRole="button" accessibilityLabel="Order items" testID="chat-order-items">
      <Image source={assetImage('assets/icons/icon_info.png')} style={styles.infoIcon} />
    </Pressable>
  ) : null;

  // In the shop's view a message from the shop is one's own. `room!` holds because the history is
  // empty without a room, so no entry is ever rendered then.
  return (
    <ChatScaffold
      title={room?.name ?? ''}
      onBack={chat.close}
      action={action}
      header={header}
      history={room?.history ?? []}
      listRef={chat.listRef}
      onSend={chat.sendMessage}
      onSendImages={chat.sendImage}
      loadFailed={chat.loadFailed}
      onRetry={chat.retry}
      renderMessage={(entry) => chat.bubble(entry, entry.fromShop, entry.fromShop ? shop?.logo : room!.profilePicture)}
    />
  );
}

/**
 * `flexGrow: 0` lets a short item list shrink to its content, while the 80% limit on the card
 * makes a long one scroll.
 */
const styles = StyleSheet.create({
  infoIcon: { width: 24, height: 24, tintColor: colors.primary },
  itemsCard: { backgroundColor: '#ffffff', borderRadius: 12, marginHorizontal: 20, maxHeight: '80%', alignSelf: 'stretch', overflow: 'hidden' },
  itemsScroll: { flexGrow: 0 },
  itemRow: { flexDirection: 'row', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  itemPicture: { width: 80, height: 80, borderRadius: 6, backgroundColor: colors.grey2 },
  itemText: { flex: 1, marginLeft: 12 },
  itemTitle: { color: '#000000', fontWeight: 'bold', fontSize: 15 },
  itemLine: { color: '#424242', fontSize: 13, marginTop: 2 },
  struck: { fontSize: 11, textDecorationLine: 'line-through', color: '#9e9e9e' },
});

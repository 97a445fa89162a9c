/*
 * Draws the customer's side of the chat about one order. A `senderKey` made when the screen mounts
 * goes into the room set-up and into each message sent, so both calls must keep using the same
 * one. The loaded room fills the header and the history, and a ready pick-up adds a button that
 * shows the order number as a QR code.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useGlobals } from '../../globals';
import type { ChatRoomModel } from '../../model/chatRoomModel';
import { UserRepository } from '../../repository/userRepository';
import { Calculation } from '../../utils/calculation';
import { showDialog } from '../../utils/dialogHost';
import { BroadcastUserChatViewModel } from '../../viewModel/broadcastUserChatViewModel';
import { parcelInfo, pickUpInfo } from './chatInfoCards';
import { CardDivider, ChatScaffold } from './ChatScaffold';
import { useOrderChat, type SendChat } from './useOrderChat';

export interface UserChatProps {
  orderNum: string;
}

/** The order number as a QR code, for the shop to scan at pick-up. */
function showQrCode(orderNum: string): void {
  void showDialog<void>(() => (
    <View style={styles.qrCard} testID="pick-up-qr-code">
      <QRCode value={orderNum} size={300} />
    </View>
  ));
}

/** The customer's chat with the shop about one order. */
export function UserChat({ orderNum }: UserChatProps) {
  const model = BroadcastUserChatViewModel.instance;
  // The initialiser function runs once per mount, so renders keep the key. A key made anew on each
  // render would no longer match the one given to setUpChatRoom.
  const [senderKey] = React.useState(() => Calculation.createCryptoRandomString());
  const send: SendChat<ChatRoomModel> = React.useCallback(
    (context, room, messageId, text, images) =>
      new UserRepository(context).sendMessage(room.channel, room.userId === undefined ? undefined : String(room.userId), senderKey, messageId, text, images),
    [senderKey],
  );
  // `load` is a new function on each render, unlike `send`, but it closes over the same key and
  // order number.
  const chat = useOrderChat({ model, orderNum, fromShop: false, send, load: (context) => model.setUpChatRoom(context, orderNum, senderKey) });
  const shop = useGlobals((state) => state.localShop);
  const user = useGlobals((state) => state.localUser);
  const room = chat.room;

  const header = room && (
    <>
      {parcelInfo(room.createdAt, orderNum, room.total)}
      {room.pickUp ? (
        <>
          <CardDivider />
          {pickUpInfo(room.pickUp.getFullAddress(), room.pickUp.name, room.pickUp.date, room.pickUp.status, () => showQrCode(orderNum))}
        </>
      ) : null}
    </>
  );

  // Ownership is the reverse of ShopChat: a message not from the shop is the customer's own and
  // gets the user's picture, the others get the shop's logo.
  return (
    <ChatScaffold
      title={shop?.name ?? ''}
      onBack={chat.close}
      header={header}
      history={room?.history ?? []}
      listRef={chat.listRef}
      onSend={chat.sendMessage}
      onSendImages={chat.sendImage}
      loadFailed={chat.loadFailed}
      onRetry={chat.retry}
      renderMessage={(entry) => chat.bubble(entry, !entry.fromShop, entry.fromShop ? shop?.logo : user?.profilePicture)}
    />
  );
}

const styles = StyleSheet.create({
  qrCard: { backgroundColor: '#ffffff', padding: 20, borderRadius: 12 },
});

import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { DbAuth } from '../../data/dbAuth';
import type { JsonResponse } from '../../model/apis/jsonResponse';
import type { JsonObject } from '../../model/json';
import type { ChatModel } from '../../model/chatModel';
import { popWithResult, setPageResult, type RouteArgs } from '../../navigation';
import type { PickedImage } from '../../platform/pickedImage';
import { Calculation } from '../../utils/calculation';
import type { ScreenContext } from '../../utils/screenContext';
import { useScreenContext } from '../../utils/useScreenContext';
import { useChatViewModel, type ChatRoom, type ChatViewModel } from '../../viewModel/chatViewModel';
import { Api } from '../../model/apis/api';
import { ChatController } from './chatController';
import { Message } from './Message';

/** Sends one message of the room; resolves with the reply, or undefined when the service screened it out. */
export type SendChat<Room> = (
  context: ScreenContext,
  room: Room,
  messageId: string,
  text: string | undefined,
  images: readonly PickedImage[],
) => Promise<JsonResponse | undefined>;

export interface OrderChatOptions<Room extends ChatRoom> {
  model: ChatViewModel<Room>;
  /** Loads the order's room into the model. */
  load: (context: ScreenContext) => Promise<void>;
  send: SendChat<Room>;
  /** Whether this side's messages are the shop's. */
  fromShop: boolean;
  orderNum: string;
}

/**
 * The steps both chat screens share: reset and load the room after the first frame, subscribe with the stored
 * token, mark the room read on every change, send texts and pictures (shown at once, marked when the send fails),
 * and leave the channel on closing. The page's result is false, by its back arrow and by system back alike.
 */
export function useOrderChat<Room extends ChatRoom>({ model, load, send, fromShop, orderNum }: OrderChatOptions<Room>) {
  const context = useScreenContext();
  const params = useRoute().params as RouteArgs | undefined;
  const [controller] = useState(() => {
    // Before the first draw, so an earlier chat's room never shows here.
    model.reset();
    return new ChatController(context);
  });
  const listRef = useRef<FlatList<ChatModel>>(null);
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(() => new Set());
  useChatViewModel(model);
  const revision = model.store.getState().revision;
  const room = model.loadedRoom;

  useEffect(() => {
    setPageResult(params, false);
    let open = true;
    const frame = requestAnimationFrame(() => {
      void load(context).then(async () => {
        if (!open || !model.loadedRoom) return;
        const token = await new DbAuth().getAccessToken();
        if (open && token) void model.listenBroadcast(token);
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      model.stopListenBroadcast();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of a loaded room (it loaded, a message came or went out) marks it read.
  useEffect(() => {
    if (model.loadedRoom) model.readMessage(context);
  }, [revision, model, context]);

  const deliver = useCallback(
    async (text: string | undefined, images: readonly PickedImage[]) => {
      const shown = model.loadedRoom;
      if (!shown) return;
      const messageId = Calculation.createCryptoRandomString();
      const entry: JsonObject = {
        message_id: messageId,
        from_shop: fromShop,
        message: text ?? null,
        message_type: text === undefined ? 'picture' : 'text',
        created_at: null,
      };
      model.updateChatHistory(entry);
      let sent: JsonResponse | undefined;
      try {
        sent = await send(context, shown, messageId, text, images);
      } catch {
        sent = undefined;
      }
      if (!context.isMounted()) return;
      if (!sent) setFailedIds((ids) => new Set(ids).add(messageId));
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [model, fromShop, send, context],
  );

  const sendMessage = useCallback((text: string) => void deliver(text, []), [deliver]);
  const sendImage = useCallback((images: PickedImage[]) => void deliver(undefined, images.slice(0, 1)), [deliver]);
  const close = useCallback(() => popWithResult(params, false), [params]);

  /** The bubble of one history entry; pictures and documents of the room open through the chat controller. */
  const bubble = (entry: ChatModel, isMe: boolean, avatarUrl: string | undefined) => {
    const channel = room?.channel ?? '';
    const api = new Api();
    return (
      <Message
        chat={entry}
        channel={channel}
        isMe={isMe}
        avatarUrl={avatarUrl}
        failed={entry.messageId !== undefined && failedIds.has(entry.messageId)}
        onViewImage={(fileName) => void controller.viewImage(channel, api.chattingFilePath(channel, fileName, ''))}
        onDownload={(fileName) => void controller.downloadDocument(fileName, api.downloadFile(orderNum, fileName))}
      />
    );
  };

  return { context, room, listRef, sendMessage, sendImage, close, bubble };
}

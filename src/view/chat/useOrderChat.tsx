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
import { Status } from '../../model/apis/apiResponse';
import { Toast } from '../../utils/toast';
import { ChatController } from './chatController';
import { Message } from './Message';

export const kPictureUnreadable = 'The picture could not be read';

/** A send went through only on a 2xx reply that carries its data. */
export function sendDelivered(reply: JsonResponse | undefined): boolean {
  if (!reply || reply.statusCode < 200 || reply.statusCode > 299) return false;
  const data = reply.json.data;
  return typeof data === 'object' && data !== null;
}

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

  const open = useRef(true);
  const loadRoom = useCallback(async () => {
    await load(context);
    if (!open.current || !model.loadedRoom) return;
    const token = await new DbAuth().getAccessToken();
    if (open.current && token) void model.listenBroadcast(token);
  }, [context, load, model]);

  useEffect(() => {
    setPageResult(params, false);
    open.current = true;
    const frame = requestAnimationFrame(() => void loadRoom());
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
      model.stopListenBroadcast();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A room that did not load (no reply, or one that cannot be read) offers to try again.
  const loadFailed = model.apiResponse.status === Status.ERROR;
  const retry = useCallback(() => void loadRoom(), [loadRoom]);

  // Every change of a loaded room (it loaded, a message came or went out) marks it read.
  useEffect(() => {
    if (model.loadedRoom) model.readMessage(context);
  }, [revision, model, context]);

  // What a failed send carried, by message id: a press on its bubble sends it again under the same id.
  const unsent = useRef(new Map<string, { text: string | undefined; images: readonly PickedImage[] }>());
  const resending = useRef(new Set<string>());

  const transmit = useCallback(
    async (messageId: string, text: string | undefined, images: readonly PickedImage[]) => {
      const shown = model.loadedRoom;
      if (!shown) return;
      let sent: JsonResponse | undefined;
      try {
        sent = await send(context, shown, messageId, text, images);
      } catch (error) {
        // A picture that cannot be read fails here, before anything is sent.
        if (error instanceof Error && error.message === kPictureUnreadable) Toast.show(kPictureUnreadable);
        sent = undefined;
      }
      if (!context.isMounted()) return;
      const delivered = sendDelivered(sent);
      if (delivered) unsent.current.delete(messageId);
      else unsent.current.set(messageId, { text, images });
      setFailedIds((ids) => {
        const next = new Set(ids);
        if (delivered) next.delete(messageId);
        else next.add(messageId);
        return next;
      });
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [model, send, context],
  );

  const deliver = useCallback(
    async (text: string | undefined, images: readonly PickedImage[]) => {
      if (!model.loadedRoom) return;
      const messageId = Calculation.createCryptoRandomString();
      const entry: JsonObject = {
        message_id: messageId,
        from_shop: fromShop,
        message: text ?? null,
        message_type: text === undefined ? 'picture' : 'text',
        created_at: null,
      };
      model.updateChatHistory(entry);
      await transmit(messageId, text, images);
    },
    [model, fromShop, transmit],
  );

  const resend = useCallback(
    (messageId: string) => {
      const message = unsent.current.get(messageId);
      if (!message || resending.current.has(messageId)) return;
      resending.current.add(messageId);
      void transmit(messageId, message.text, message.images).finally(() => resending.current.delete(messageId));
    },
    [transmit],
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
        onResend={entry.messageId === undefined ? undefined : () => resend(entry.messageId!)}
        onViewImage={(fileName) => void controller.viewImage(channel, api.chattingFilePath(channel, fileName, ''))}
        onDownload={(fileName) => void controller.downloadDocument(fileName, api.downloadFile(orderNum, fileName))}
      />
    );
  };

  return { context, room, listRef, sendMessage, sendImage, close, bubble, loadFailed, retry };
}

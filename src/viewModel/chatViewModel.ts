import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiResponse, Status } from '../model/apis/apiResponse';
import type { JsonResponse } from '../model/apis/jsonResponse';
import { ChatModel } from '../model/chatModel';
import { isJsonObject, parseJsonObject, type JsonObject } from '../model/json';
import { ChatBroadcast } from '../utils/broadcast/chatBroadcast';
import { debugLog } from '../utils/log';
import type { ScreenContext } from '../utils/screenContext';

/** What both sides' rooms share. */
export interface ChatRoom {
  readonly channel: string;
  history: ChatModel[];
}

/** A redraw counter: screens select it to hear of every change. */
export interface ChatViewModelState {
  revision: number;
}

const emptyMessage = 'Empty data';
const loadingMessage = 'Fetching Data';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The order chat room open on one side: its load state, the room with its newest-first history, and the room's
 * realtime subscription. One model lives for the whole run; each chat screen resets it and loads its own room.
 */
export abstract class ChatViewModel<Room extends ChatRoom> {
  readonly store: StoreApi<ChatViewModelState> = createStore<ChatViewModelState>()(() => ({ revision: 0 }));
  readonly chatBroadcast = new ChatBroadcast();
  apiResponse: ApiResponse<Room> = ApiResponse.initial(emptyMessage);
  chatRoom?: Room;

  protected abstract decodeRoom(data: JsonObject): Room;
  protected abstract loadRoom(context: ScreenContext, orderNo: string): Promise<JsonResponse | undefined>;
  protected abstract markRead(context: ScreenContext, channel: string): Promise<JsonResponse | undefined>;

  /** Redraws every screen that listens. */
  protected notifyListeners(): void {
    this.store.setState((state) => ({ revision: state.revision + 1 }));
  }

  /** Loads the order's room; ends in COMPLETED with the room or ERROR with the error's text. Notifies twice. */
  protected async load(context: ScreenContext, orderNo: string): Promise<void> {
    this.apiResponse = ApiResponse.loading(loadingMessage);
    this.notifyListeners();
    try {
      const reply = await this.loadRoom(context, orderNo);
      if (!reply) throw new Error('No reply');
      const data = parseJsonObject(reply.body).data;
      if (!isJsonObject(data)) throw new Error('The reply has no room');
      const room = this.decodeRoom(data);
      this.chatRoom = room;
      this.apiResponse = ApiResponse.completed(room);
    } catch (error) {
      this.apiResponse = ApiResponse.error(errorText(error));
    }
    this.notifyListeners();
  }

  /** The loaded room, while the state is COMPLETED. */
  get loadedRoom(): Room | undefined {
    return this.apiResponse.status === Status.COMPLETED ? this.chatRoom : undefined;
  }

  /** Subscribes to the loaded room's channel; `token` is the stored "Bearer …" text. Callers need not wait. */
  listenBroadcast(token: string): Promise<void> {
    const room = this.chatRoom;
    if (!room) return Promise.resolve();
    return this.chatBroadcast.initial((payload) => this.receivedData(payload), room.channel, token);
  }

  /**
   * One realtime message. It replaces the newest entry with the same non-empty id (a screen's own just-sent
   * message taking the server's form); otherwise it becomes the newest entry. An unfit payload is dropped.
   */
  receivedData(payload: unknown): void {
    const room = this.chatRoom;
    if (!room) return;
    let message: ChatModel;
    try {
      if (!isJsonObject(payload)) throw new Error('not an object');
      message = ChatModel.fromJson(payload);
    } catch (error) {
      debugLog('Chat message dropped:', errorText(error));
      return;
    }
    const id = message.messageId;
    const at = id ? room.history.findIndex((entry) => entry.messageId === id) : -1;
    room.history = at >= 0 ? room.history.map((entry, index) => (index === at ? message : entry)) : [message, ...room.history];
    this.notifyListeners();
  }

  /** Tells the server the loaded room was read; not awaited, its reply ignored. */
  readMessage(context: ScreenContext): void {
    const room = this.chatRoom;
    if (!room) return;
    this.markRead(context, room.channel).catch(() => undefined);
  }

  /** A message the screen has just sent becomes the newest entry. */
  updateChatHistory(json: JsonObject): void {
    const room = this.chatRoom;
    if (!room) return;
    room.history = [ChatModel.fromJson(json), ...room.history];
    this.notifyListeners();
  }

  /** Back to INITIAL with no room. Listeners are not told. */
  reset(): void {
    this.apiResponse = ApiResponse.initial(emptyMessage);
    this.chatRoom = undefined;
  }

  /** Leaves the room's channel; nothing when no subscription was made. */
  stopListenBroadcast(): void {
    this.chatBroadcast.unSubscribeChannel();
  }
}

/** Redraws the calling component on every change of the model. */
export function useChatViewModel<Room extends ChatRoom>(model: ChatViewModel<Room>): ChatViewModel<Room> {
  useStore(model.store, (state) => state.revision);
  return model;
}

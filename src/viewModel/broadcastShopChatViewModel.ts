/** The merchant's order chat room and its realtime channel. */
export class BroadcastShopChatViewModel {
  /** The one model of the run. */
  static readonly instance = new BroadcastShopChatViewModel();
}

/** The customer's order chat room and its realtime channel. */
export class BroadcastUserChatViewModel {
  /** The one model of the run. */
  static readonly instance = new BroadcastUserChatViewModel();
}

export interface PushMessage {
  type: 'click' | 'receive'
  /** A record, or JSON text as some senders deliver it. */
  payload: unknown
  title?: string
  content?: string
  /** The platform's extra record (badge counts in `aps`). */
  aps?: { badge?: number }
}

/** Push messages, local notifications and the icon badge. */
export interface Push {
  /** Resolves with null when the service is absent. */
  getClientId(): Promise<string | null>
  setAutoNotification(on: boolean): void
  /** Returns the function that removes the listener. */
  onMessage(cb: (msg: PushMessage) => void): () => void
  createLocalNotification(opts: { title: string; content: string; payload: unknown; channelId: string }): void
  setBadge(n: number): void
}

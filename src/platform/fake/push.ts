import type { Push, PushMessage } from '../push'

export interface FakePush extends Push {
  /** What getClientId answers; null plays an absent push service. */
  clientId: string | null
  readonly autoNotification: boolean | null
  readonly notifications: Array<{ title: string; content: string; payload: unknown; channelId: string }>
  /** The last badge number set, null before any. */
  readonly badge: number | null
  /** Delivers a push message to every listener. */
  emit(msg: PushMessage): void
}

export function createFakePush(): FakePush {
  const listeners = new Set<(msg: PushMessage) => void>()
  const state = { auto: null as boolean | null, badge: null as number | null }
  const fake: FakePush = {
    clientId: 'fake-client-id',
    get autoNotification() {
      return state.auto
    },
    get badge() {
      return state.badge
    },
    notifications: [],
    emit: (msg) => [...listeners].forEach((cb) => cb(msg)),
    getClientId: async () => fake.clientId,
    setAutoNotification(on) {
      state.auto = on
    },
    onMessage(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    createLocalNotification: (opts) => void fake.notifications.push({ ...opts }),
    setBadge(n) {
      state.badge = n
    },
  }
  return fake
}

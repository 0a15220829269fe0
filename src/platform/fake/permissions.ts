import type { PermissionName, PermissionState, Permissions } from '../permissions'
import { scripted, type Scripted } from './script'

export interface FakePermissions extends Permissions {
  /** The current state of each permission (all granted unless changed). */
  readonly states: Record<PermissionName, PermissionState>
  /**
   * What the user answers to the next prompts; standing 'granted'. 'denied' plays a refusal
   * that may be asked again, 'denied-forever' one that may not.
   */
  readonly answers: Scripted<PermissionState>
  /** Names of request calls that really prompted, in order. */
  readonly prompts: PermissionName[]
  readonly settingsOpened: number
}

const NAMES: PermissionName[] = ['notification', 'camera', 'album', 'microphone', 'location', 'storage', 'phone']

export function createFakePermissions(): FakePermissions {
  let settingsOpened = 0
  const fake: FakePermissions = {
    states: Object.fromEntries(NAMES.map((n) => [n, 'granted'])) as Record<PermissionName, PermissionState>,
    answers: scripted<PermissionState>('granted'),
    prompts: [],
    get settingsOpened() {
      return settingsOpened
    },
    check: async (name) => fake.states[name],
    async request(name) {
      const now = fake.states[name]
      // a granted, permanently refused or absent permission is answered without a prompt
      if (now === 'granted' || now === 'denied-forever' || now === 'unsupported') return now
      fake.prompts.push(name)
      fake.states[name] = fake.answers.take()
      return fake.states[name]
    },
    openAppSettings() {
      settingsOpened++
    },
  }
  return fake
}

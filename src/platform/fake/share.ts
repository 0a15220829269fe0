import type { Share, ShareRequest, ShareResult } from '../share'
import { scripted, type Scripted } from './script'

type LaunchResult = 'launched' | 'failed' | 'unsupported'

export interface FakeShare extends Share {
  /** What isAvailable answers (true unless changed). */
  available: boolean
  /** Answers of share; standing 'shared'. */
  readonly shareResult: Scripted<ShareResult>
  readonly shares: ShareRequest[]
  /** Answers of launchMiniProgram; standing 'launched'. */
  readonly launchResult: Scripted<LaunchResult>
  readonly launches: Array<{ id: string; path: string; type: number }>
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    available: true,
    shareResult: scripted<ShareResult>('shared'),
    shares: [],
    launchResult: scripted<LaunchResult>('launched'),
    launches: [],
    isAvailable: async () => fake.available,
    // Does not look at the available flag: with it false, a share is still recorded and answered
    // from the script.
    async share(req) {
      fake.shares.push({ ...req })
      return fake.shareResult.take()
    },
    async launchMiniProgram(opts) {
      fake.launches.push({ ...opts })
      return fake.launchResult.take()
    },
  }
  return fake
}

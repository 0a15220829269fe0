/*
 * Plays an updater without touching any package: installs are recorded and answered from a script,
 * and restarts are only counted.
 */
import type { Updater } from '../update'
import { scripted, type Scripted } from './script'

type InstallResult = 'installed' | 'failed' | 'unsupported'

export interface FakeUpdate extends Updater {
  /** Answers of install; standing 'installed'. */
  readonly installResult: Scripted<InstallResult>
  readonly installs: Array<{ fileId: string; kind: 'wgt' | 'apk' }>
  readonly restarts: number
}

export function createFakeUpdate(): FakeUpdate {
  let restarts = 0
  const fake: FakeUpdate = {
    installResult: scripted<InstallResult>('installed'),
    installs: [],
    // A getter, so readers see the running count; a plain property would keep its initial 0.
    get restarts() {
      return restarts
    },
    async install(fileId, kind) {
      fake.installs.push({ fileId, kind })
      return fake.installResult.take()
    },
    restart() {
      restarts++
    },
  }
  return fake
}

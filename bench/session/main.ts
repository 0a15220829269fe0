// The exam-session benchmark page: builds a session with the app's own builder and stores it through
// the app's store into the browser's key-value storage, timing both. The question list is generated
// here, before the clock starts, so only the app's work is measured. The store keeps the session in
// memory and writes it to the key-value storage later, in idle time: that write is timed on its
// own, as the app's storage does it.
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type Platform } from '../../src/platform'
import { createWebStorage } from '../../src/platform/web/storage'
import { buildExamModel } from '../../src/engine/tmList'
import { STORAGE_KEYS, useStore } from '../../src/store'
import { chapterRequest } from '../fixtures/questions'

export interface SessionBenchResult {
  /** Records in the built session (must equal the count asked for). */
  questions: number
  buildMs: number
  /** The store's session write as the page waits for it (the interaction path). */
  storeMs: number
  /** The deferred write of the held session into the key-value storage (idle time). */
  writeMs: number
  /** UTF-8 size of the stored text; 0 when the write was refused. */
  storedBytes: number
  stored: boolean
}

declare global {
  interface Window {
    __benchSession?: (count: number) => SessionBenchResult
  }
}

// the store writes through getPlatform().storage only; nothing else of the platform is reached here
const storage = createWebStorage()
installPlatform({ storage } as unknown as Platform)
const pinia = createPinia()
setActivePinia(pinia)
const store = useStore(pinia)

window.__benchSession = (count) => {
  // a fifth of the questions come back answered, as when a chapter is resumed
  const request = chapterRequest(count, 0.2)
  const t0 = performance.now()
  const model = buildExamModel(request, 0, Date.now())
  const t1 = performance.now()
  store.SET_EXAMMODEL(model)
  const t2 = performance.now()
  // what the idle write does, now: the clock is not left to the browser's idle scheduling
  storage.flush()
  const t3 = performance.now()
  const text = localStorage.getItem(STORAGE_KEYS.examModel)
  return {
    questions: model.ProblemData.length,
    buildMs: t1 - t0,
    storeMs: t2 - t1,
    writeMs: t3 - t2,
    storedBytes: text ? new TextEncoder().encode(text).length : 0,
    stored: text !== null,
  }
}

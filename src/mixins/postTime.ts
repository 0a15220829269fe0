// The learning-time heartbeat: a study screen reports itself at once and then every minute while
// it stays in front. One heartbeat runs for the whole app; a new call replaces it and any page's
// hide stops it.
// Host: any page or component with the store and the platform installed.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { RecordUserLearn } from '@/api/learnRecord'
import { getPlatform } from '@/platform'
import { useStore } from '@/store'
import type { LearnRecord } from '@/engine/types'
import type { Id } from '@/api/define'

export const HEARTBEAT_MS = 60000
/** Check-in tasks report nothing. */
export const CHECK_IN_SOURCE = 7

let heartbeat: ReturnType<typeof setInterval> | null = null

/** Stops the running heartbeat, whichever page started it. */
export function stopHeartbeat(): void {
  if (heartbeat !== null) clearInterval(heartbeat)
  heartbeat = null
}

/** The query of one report, built afresh at every send. */
export function learnQuery(record: LearnRecord, osName: string) {
  const source = Number(record.sourceType)
  const video = Number(record.ifsp) === 1
  const zid = source === 3 || video ? record.classid : 0
  return {
    ksid: record.ksid,
    versionid: record.versionid,
    courseid: record.courseid,
    coursesign: record.coursesign,
    menuid: record.menuid,
    clienttag: osName === 'ios' ? 1 : 2,
    zx: source === 3 ? 1 : 0,
    ifsp: record.ifsp,
    // RecordUserLearn leaves out a zid of 0
    zid,
    seconds: record.seconds,
    totaltime: record.totaltime,
  }
}

function send(record: LearnRecord): void {
  let os = ''
  try {
    os = getPlatform().device.getSystemInfo().osName
  } catch {
    os = ''
  }
  // fire and forget: the request layer shows neither loading nor failure for this call
  RecordUserLearn(learnQuery(record, os)).catch(() => undefined)
}

/**
 * Reports the record now and, with repeat, every minute until a page hides or a new call comes.
 * Without a session token it does nothing at all; a check-in task only stops the heartbeat.
 */
export function goRecordMenu(record: LearnRecord, repeat = true): false | void {
  if (!useStore().token) return
  stopHeartbeat()
  if (Number(record.sourceType) === CHECK_IN_SOURCE) return false
  send(record)
  if (repeat) heartbeat = setInterval(() => send(record), HEARTBEAT_MS)
}

/** The record of a study page that counts plain learning time for one menu entry. */
export function studyRecord(
  us: { coursesign: Id; versionid: Id; courseid: Id; sourceType?: unknown },
  ksid: Id,
  menuid: Id,
  classid: Id,
): LearnRecord {
  return {
    coursesign: us.coursesign,
    versionid: us.versionid,
    courseid: us.courseid,
    sourceType: Number(us.sourceType),
    ksid,
    menuid,
    classid,
    ifsp: 0,
  }
}

export const postTimeMixin = defineComponent({
  computed: {
    ...mapState(useStore, ['token']),
  },
  methods: {
    goRecordMenu(record: LearnRecord, repeat = true): false | void {
      return goRecordMenu(record, repeat)
    },
  },
  onHide() {
    stopHeartbeat()
  },
  beforeUnmount() {
    stopHeartbeat()
  },
})

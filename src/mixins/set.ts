// The exam-date countdown: finds the user's exam date for the current exam, turns it into whole
// days from today, and saves a date confirmed in the picker on the server and on the device.
// Host: a page with the store installed that shows the countdown and, while `dateTime` is set, a
// date picker bound to `dateTime` and `setTimeShow` (confirm → ksDateConfirm, change →
// ksDateChange, cancel and close → setTimeShow false). It may declare setTimeShow, dateTime and
// days itself; the initial values are the same.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { GetUserConfig, type UserConfigQuery } from '@/api/home'
import { PostSetKsTime, type UserSetting } from '@/api/userConfig'
import { useStore } from '@/store'
import { format, toDate, type DateInput } from '@/utils/date'

export const EXAM_DATE_KEY = 'offLineHomeDate'

/** Where the picker dialogue stands. */
export const PICKER_OPENED = 0
export const PICKER_CHANGED = 1
export const PICKER_CONFIRMED = 2

const DAY_MS = 86_400_000
const LEADING_DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/

/** The calendar date of a value as [year, month 1-12, day]; null when it has none. */
function calendarDate(value: DateInput | null | undefined): [number, number, number] | null {
  if (value === null || value === undefined || value === '') return null
  // a date text counts by its own first ten characters, whatever time or zone follows
  const m = typeof value === 'string' ? LEADING_DATE.exec(value) : null
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = toDate(value)
  return Number.isNaN(d.getTime()) ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/** Whole days from the calendar date of `from` to that of `to`; NaN when either has none. */
export function daysBetween(from: DateInput, to: DateInput): number {
  const a = calendarDate(from)
  const b = calendarDate(to)
  if (!a || !b) return NaN
  // UTC midnights differ by whole days even where local days are 23 or 25 hours long
  return Math.floor((Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / DAY_MS)
}

/** Local midnight of the value's calendar date, in ms; NaN when it has none. */
export function dateMs(value: DateInput | null | undefined): number {
  const c = calendarDate(value)
  return c ? new Date(c[0], c[1] - 1, c[2]).getTime() : NaN
}

const today = (): string => format(new Date(), 'yyyy-MM-dd')

/** The time a picker event carries: a time value, a date, a date text, or Vant's selected columns. */
export function pickedTime(event: unknown): number {
  const e = event as { value?: unknown; selectedValues?: unknown } | null
  const raw = e !== null && typeof e === 'object' && !(e instanceof Date) ? (e.value ?? e.selectedValues) : event
  if (Array.isArray(raw)) return raw.length >= 3 ? dateMs(raw.slice(0, 3).join('-')) : NaN
  if (typeof raw === 'number') return raw
  return dateMs(raw as DateInput)
}

const hasDate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export const setMixin = defineComponent({
  data() {
    return {
      /** 0 the picker was opened, 1 its value changed, 2 the user confirmed. */
      ksDateSub: PICKER_OPENED as number,
      setTimeShow: false,
      /** The exam date (ms), or the empty text while none is known. */
      dateTime: '' as number | '',
      /** Whole days to the exam; -1 while no date is known or when it has passed. */
      days: -1,
    }
  },
  computed: {
    ...mapState(useStore, ['ksInfo']),
  },
  watch: {
    // synchronous, so every change of the dialogue's stand is seen, with the picker state of that moment
    ksDateSub: {
      flush: 'sync',
      handler(): void {
        // opening and scrolling the picker never save; only a change seen while it is closed does
        if (this.setTimeShow) return
        void this.saveExamDate()
      },
    },
  },
  methods: {
    /** The stored date, or the server's; without either the countdown stays without a date. */
    async getHomeDateMethod(): Promise<void> {
      const stored = this.$platform.storage.getSync(EXAM_DATE_KEY)
      if (typeof stored === 'string' && stored !== '') {
        this.showExamDate(stored)
        return
      }
      let data: any
      try {
        data = await this.GetUserConfigMethod({ ksid: this.ksInfo?.id ?? '', type: 0 })
      } catch {
        return
      }
      const ksTime = data?.ksTime
      if (typeof ksTime === 'string' && ksTime !== '' && this.showExamDate(ksTime)) {
        this.$platform.storage.setSync(EXAM_DATE_KEY, ksTime)
      }
    },

    /** Opens the picker; with no date known yet it starts on today, so a first date can be set. */
    setKsDateMethod(): void {
      if (!hasDate(this.dateTime)) this.dateTime = dateMs(today())
      this.setTimeShow = true
      this.ksDateSub = PICKER_OPENED
    },

    ksDateChange(event: unknown): void {
      const t = pickedTime(event)
      if (hasDate(t)) this.dateTime = t
      this.ksDateSub = PICKER_CHANGED
    },

    ksDateConfirm(event: unknown): void {
      const t = pickedTime(event)
      if (hasDate(t)) this.dateTime = t
      this.setTimeShow = false
      this.ksDateSub = PICKER_CONFIRMED
    },

    getDays(from: DateInput, to: DateInput): number {
      return daysBetween(from, to)
    },

    /** The digits of a number, one per box (125 → "1", "2", "5"). */
    getDaysArray(n: number | string): string[] {
      return String(n).split('')
    },

    /** Column labels of the date picker. */
    formatter(type: string, value: string | number): string {
      if (type === 'year') return `${value}年`
      if (type === 'month') return `${value}月`
      if (type === 'day') return `${value}日`
      return String(value)
    },

    async PostSetKsTimeMethod(record: UserSetting): Promise<unknown> {
      return (await PostSetKsTime(record))?.data
    },

    async GetUserConfigMethod(query: UserConfigQuery): Promise<any> {
      return (await GetUserConfig(query))?.data
    },

    /** Shows a known date; false (nothing shown) when the value holds no date. */
    showExamDate(value: DateInput): boolean {
      const t = dateMs(value)
      const days = daysBetween(today(), value)
      if (!hasDate(t) || !Number.isFinite(days)) return false
      this.dateTime = t
      this.days = days
      return true
    },

    async saveExamDate(): Promise<void> {
      let kstime: string
      if (hasDate(this.dateTime)) {
        kstime = format(this.dateTime, 'yyyy-MM-dd')
        this.days = daysBetween(today(), kstime)
      } else {
        kstime = today()
        this.days = 0
      }
      let saved: unknown
      try {
        saved = await this.PostSetKsTimeMethod({ type: 0, ksid: this.ksInfo?.id ?? '', kstime })
      } catch {
        // the page shows the new date; the device keeps the one it had until the next load
        return
      }
      if (saved) this.$platform.storage.setSync(EXAM_DATE_KEY, kstime)
    },
  },
})

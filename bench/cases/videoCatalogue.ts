/*
 * Times chapter taps in the app and on a hand-written page within the same run, then reports both
 * medians and their ratio. Ids tie the parts together: catalogue() numbers chapters and lessons by
 * a fixed formula, the reference script rebuilds the same numbers, and chapterOf() yields the
 * chapter that both sides tap. A tap counts as done when the id of the chapter's first lesson
 * appears. Before the app can be timed, its user needs a stored session and a logged course, the
 * start road must be over and the course restored; only then is the course home opened.
 */
import { storeSession } from '../../e2e/harness'
import { loadApp, relaunch, startRoadDone } from '../../e2e/support'
import { median, rowsOf, withThrottledPage } from '../lib'
import type { BenchCase } from '../types'
import { TAP_SCRIPT, timedTap } from './answering'
import { componentCss, ratioRuns, referencePage, referenceTaps, runMedian } from './rowReference'

// A chapter tap in the catalogue of a course with 1,000 lessons (40 chapters of 25) on the course
// home of the built app: from the tap to the first frame that shows the chapter's first lesson.
// Every tap opens another chapter, which closes the one open before. A plain page with the same
// rows and CSS, whose script closes and opens the chapters by hand, is timed in the same run.
const CHAPTERS = 40
const PER_CHAPTER = 25
const TAPS_PER_RUN = 6
const MENU = 61
const USER = 10001
const COURSE_PAGE = '[data-page="video/index/index"]'

/**
 * Returns a flat list of 1,040 entries, each chapter directly followed by its lessons. The tree
 * exists only through parentId and parentIdstr, the latter holding the path of ancestors, such as
 * ',0,100001,' for a lesson of chapter 1.
 */
function catalogue() {
  const classifylist: Array<Record<string, unknown>> = []
  for (let c = 1; c <= CHAPTERS; c++) {
    const chapter = 100000 + c
    classifylist.push({ id: chapter, parentId: 0, menuId: MENU, name: `第${c}章`, parentIdstr: ',0,' })
    for (let l = 1; l <= PER_CHAPTER; l++) {
      // Lesson ids are the chapter id times 100 plus the lesson number: chapter 100001 has
      // 10000101 to 10000125. That leaves room for 99 lessons before two chapters' ids would meet.
      classifylist.push({
        id: chapter * 100 + l,
        parentId: chapter,
        menuId: MENU,
        name: `第${c}章 第${l}节`,
        liveenabled: 0,
        starttime: '',
        qqCode: 'vf-lesson1',
        spLabel: l === 1 ? 0 : 1,
        parentIdstr: `,0,${chapter},`,
      })
    }
  }
  return { menulist: [{ id: MENU, name: '精讲课', baseMenuType: 0 }], classifylist }
}

/**
 * Walks on through the chapters from run to run and wraps after the last: run 0 taps 100001 to
 * 100006, run 6 taps 100037 to 100040, then 100001 and 100002. Six taps in a row never repeat a
 * chapter; a repeat would close it instead of opening it.
 */
const chapterOf = (run: number, tap: number): number => 100000 + 1 + ((run * TAPS_PER_RUN + tap) % CHAPTERS)

/** The catalogue as the course home draws it, with a script that opens and closes chapters. */
function referenceHtml(): string {
  // Only the chapter rows are in the page at first; the script builds the lessons of a chapter
  // when it is tapped.
  const chapters = Array.from({ length: CHAPTERS }, (_, k) => {
    const id = 100000 + k + 1
    return `<div class="v-tree__item"><div id="scroll_viem__${id}" class="v-tree__row v-tree__row--root" data-node="${id}" role="button" tabindex="0"><i class="v-tree__arrow"></i><span class="v-tree__name">第${k + 1}章</span></div></div>`
  }).join('')
  // At most one chapter is open, held in `open`. A tap first removes the open chapter's lessons,
  // and stops there if that was the tapped one; otherwise it inserts 25 new rows. Both halves run
  // in one handler, so the first frame with the new lessons no longer has the old ones. The
  // chapter number in the names comes from the id: 100007 gives 7.
  const script = `
const PER = ${PER_CHAPTER}
let open = null
function lessons(chapter, c) {
  let html = ''
  for (let l = 1; l <= PER; l++) {
    const id = chapter * 100 + l
    html += '<div class="v-tree__item"><div id="scroll_viem__' + id + '" class="v-tree__row" data-node="' + id +
      '" role="button" tabindex="0"><i class="v-tree__dot"></i><span class="v-tree__name">第' + c + '章 第' + l +
      '节</span>' + (l === 1 ? '<span class="v-tree__free">免费</span>' : '') + '<span class="v-tree__state">播放</span></div></div>'
  }
  const box = document.createElement('div')
  box.className = 'v-tree v-tree__children'
  box.innerHTML = html
  return box
}
document.querySelector('.v-tree').addEventListener('click', (e) => {
  const row = e.target.closest('.v-tree__row--root')
  if (!row) return
  const item = row.parentElement
  const was = open
  if (open) {
    open.querySelector('.v-tree__children').remove()
    open.querySelector('.v-tree__arrow').classList.remove('is-open')
    open = null
  }
  if (was === item) return
  const chapter = Number(row.dataset.node)
  item.appendChild(lessons(chapter, chapter - 100000))
  row.querySelector('.v-tree__arrow').classList.add('is-open')
  open = item
})`
  return referencePage(
    componentCss('src/video/components/sliderTab.vue'),
    `<div class="v-tree">${chapters}</div>`,
    script,
  )
}

export const videoCatalogue: BenchCase = {
  name: 'video catalogue 1,000',
  async run(ctx) {
    const taps: number[] = []
    const all: number[] = []
    const reference: number[] = []
    let refCount = 0
    const html = referenceHtml()
    let error: unknown
    // Scripted once, ahead of the loop, so it is in place before the first run opens the course
    // home.
    ctx.app.script({ method: 'GET', path: 'GetVideo/GetKCMenuList2', code: 200, data: catalogue() })
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const sample = await withThrottledPage(
          ctx.browser,
          ctx.cpuThrottle,
          async (page) => {
            // Has to precede loadApp, as it takes effect from the next document loaded.
            await page.addInitScript(TAP_SCRIPT)
            await loadApp(page, ctx.app.url, { timeout: 30_000 })
            // the start road relaunches a page of its own once begun: the course home comes after it
            await startRoadDone(page)
            // the learn log restores the course shortly after landing
            await page.waitForFunction(
              () => JSON.parse(localStorage.getItem('QLN2spLearn') ?? '{}').versionid === 4001,
              null,
              { timeout: 30_000 },
            )
            await relaunch(page, '/video/index/index')
            const course = page.locator(COURSE_PAGE)
            // Chapter 100040 is the last root row, so once it is visible the whole list is there
            // to be tapped.
            await course.locator(`[data-node="${100000 + CHAPTERS}"]`).waitFor({ timeout: 30_000 })
            const times: number[] = []
            for (let t = 0; t < TAPS_PER_RUN; t++) {
              // The loop waits for each tap to be shown before the next, so from the second tap
              // on, a tap includes closing the chapter before it.
              const chapter = chapterOf(i, t)
              times.push(
                (
                  await timedTap(page, course.locator(`[data-node="${chapter}"]`), [
                    { selector: `${COURSE_PAGE} [data-node="${chapter * 100 + 1}"]` },
                  ])
                ).app,
              )
            }
            return times
          },
          async (context) => {
            // One token pair serves both uses: the page opens with it and the request below logs
            // the course under it, so the log belongs to the user the app signs in.
            const pair = ctx.app.issueSession(USER)
            await storeSession(context, pair)
            // the user studied the course before: the app restores it from the learn log
            const logged = await fetch(`${ctx.app.url}api/GetHome/Postlog`, {
              method: 'POST',
              headers: { authorization: `Bearer ${pair.accessToken}`, 'content-type': 'application/json' },
              body: JSON.stringify({ type: 1, ksid: 101, kmid: 2001, Classid: 2001, Versionid: 4001 }),
            })
            // fetch resolves on an HTTP error status as well. Without this check the run would go
            // on to wait 30 seconds for a course that was never logged.
            if (!logged.ok) throw new Error(`course log: ${logged.status}`)
          },
        )
        taps.push(Math.round(median(sample) ?? 0))
        // Kept only for the tap count in the label; the table's figures are the medians per run.
        all.push(...sample)
        // Loads the reference page afresh, so no chapter is open before its first tap, just as in
        // the app.
        const ref = await referenceTaps(
          ctx,
          html,
          Array.from({ length: TAPS_PER_RUN }, (_, t) => {
            // The same chapters in the same order as the app's taps of this run.
            const chapter = chapterOf(i, t)
            return { target: `[data-node="${chapter}"]`, conds: [{ selector: `[data-node="${chapter * 100 + 1}"]` }] }
          }),
        )
        reference.push(runMedian(ref))
        refCount += ref.length
      }
    } catch (e) {
      error = e
    } finally {
      // Reached on success and failure alike, before the rows are returned.
      ctx.app.reset()
    }
    // An error does not discard the runs that finished: their figures are returned along with it.
    // A run with an app median but no reference gives no finite ratio, so ratioRuns leaves it out.
    return [
      ...rowsOf(this.name, 'app', [{ metric: `chapter tap, ${all.length} taps`, unit: 'ms', runs: taps }], error),
      ...rowsOf(
        this.name,
        'plain-DOM reference',
        [{ metric: `chapter tap, ${refCount} taps`, unit: 'ms', runs: reference }],
        error,
      ),
      ...rowsOf(
        this.name,
        'app ÷ reference',
        [{ metric: 'chapter tap, per run', unit: '×', runs: ratioRuns(taps, reference) }],
        error,
      ),
    ]
  },
}

/*
 * Checks that each practice mode turns the same server answer into exactly the session request it
 * should, with builders taken from the course, book, task, link and evaluation code. One large
 * table pairs a builder call with its full expected request, and the fields that come straight
 * from the answer are spread in from a shared object. A second group uses the type checker to
 * guard the keys of the question queries, and a third covers the special smart menus outside the
 * table. The fixtures are shared by the rows, so a builder must not change what it is given.
 */
import { describe, expect, it } from 'vitest'
import { chapterRequest, groupRequest, itemRequest } from '@/books/bookRules'
import { lazyRetryRequest } from '@/components/exam/resultRules'
import { continueRequest, filteredRequest } from '@/course/chaptRules'
import { recordedPractice } from '@/course/listRules'
import { evaluationRequest } from '@/Level/sessions'
import type { commExamMixin } from '@/mixins/comm/exam'
import { pointRequest } from '@/mixins/pointer/practice'
import { taskRecordedRequest, taskResumeRequest } from '@/smartLearn/task/taskRules'
import { linkChapterRequest, replayRequest } from '@/mixins/scaneRules'
import { fresh, type ExamModel, type UserTmRecord } from '@/store/defaultRecords'
import {
  requestFrom,
  smartMenuRequest,
  smartSetRequest,
  type ChapterProblemListQuery,
  type ExamModelRequest,
  type QuestionAnswer,
} from './requests'

/**
 * The single earlier answer sits at question 4, which makes it easy to tell where a request
 * starts: Page 4 means the first earlier answer, Page 14 the answer's `currentIndex`, and Page 1 a
 * start from the beginning. The list itself is expected back in `UserTmData`, or an empty list
 * where a mode drops it.
 */
const earlier = [{ bh: 4, tmId: 101, userDaAn: 'A' }] as UserTmRecord[]
/**
 * The values are mostly distinct so that a field copied from the wrong place shows up. `menuType`
 * 8 becomes `modelid`, `scoreOrPercent` 1 becomes `modelType` and `submitType` 3 becomes
 * `apiType`, while `scoreType` keeps its name. `totolProblem` 35 appears as `pageCount` only in
 * the rows that count the whole chapter or group; elsewhere `pageCount` is 0. `currpage` 2 sets no
 * expected page number.
 */
const answer: QuestionAnswer = {
  problem: [{ upid: 0, tmId: 101, tm: { id: 101 } }],
  problemtype: [{ id: 1, name: '单选题', count: 1, ifSub: 0, modeUrl: '' }],
  userData: earlier,
  menuType: 8,
  scoreOrPercent: 1,
  submitType: 3,
  scoreType: 2,
  resultMsg: '',
  currentIndex: 14,
  totolProblem: 35,
  currpage: 2,
}

// what every session takes from the answer, whoever builds it
const fromAnswer = {
  problem: answer.problem,
  problemtype: answer.problemtype,
  modelid: 8,
  modelType: 1,
  apiType: 3,
  scoreType: 2,
  startTime: 0,
  endTime: 0,
  Examstate: 0,
}

/**
 * The old session that a lazy retry starts from. Its settings differ from what a plain request
 * gets, such as `Filter` 1, `postType` 2 and `isLoading` 1, so a retry that fell back to defaults
 * would fail. `fresh` supplies the remaining fields. The retry keeps the old ids and mode but goes
 * back to Page 1, and it takes the problems and earlier answers from the new server answer, not
 * from here.
 */
const lazySession: ExamModel = {
  ...fresh('examConfig'),
  Filter: 1,
  postType: 2,
  isLoading: 1,
  sourceType: 3,
  menuid: 61,
  examid: 77,
  clearTodoApi: 1,
  examnumber: 'P9',
}

// Rows differ mainly in where the session starts, whether earlier answers are restored, and the
// save code in `postType`. The same builder can serve several rows: `continueRequest` is used for
// a chapter and for a plan stage, where only the source and ids change. When adding a mode, write
// out its whole request, since a field left out of the expectation fails the row just as a wrong
// value does.
describe('the session request of each practice mode', () => {
  // Each row is a name, a function that builds the request and the expected result. The build is
  // wrapped in a function so that it runs inside its own test; a builder that throws then fails
  // one row instead of stopping the whole table from being collected. The evaluation rows are kept
  // as short tuples and mapped into the same shape. Their `Examstate` is written after the shared
  // fields, so the 1 of the "review" row replaces the shared 0. Their answer list is spread into a
  // new array because `as const` makes the empty one readonly.
  it.each<[string, () => ExamModelRequest, ExamModelRequest]>([
    [
      'a mode that gives only its save code and ids: a fresh set from question 1 in practice mode',
      () => requestFrom(answer, { postType: 1, sourceType: 0, menuid: 5, examid: 40 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 1,
        sourceType: 0,
        menuid: 5,
        examid: 40,
      },
    ],
    [
      'weak-point practice: source 5, the popup’s mode, earlier answers not restored',
      () => pointRequest(answer, { Filter: 1, menuid: -2, chaptid: 40 }),
      {
        ...fromAnswer,
        UserTmData: [],
        Page: 1,
        Filter: 1,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 1,
        sourceType: 5,
        menuid: -2,
        examid: 40,
      },
    ],
    [
      'chapter "继续": lazy from the question to resume at, the whole chapter counted, cleared on the server',
      () => continueRequest(answer, { sourceType: 2, menuid: 5, chaptid: 40 }).request,
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 14,
        Filter: 0,
        pageCount: 35,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 2,
        menuid: 5,
        examid: 40,
      },
    ],
    [
      'chapter "选题" in exam mode: the whole filtered set',
      () => filteredRequest(answer, { sourceType: 2, menuid: 5, chaptid: 40, Filter: 1 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 1,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 1,
        sourceType: 2,
        menuid: 5,
        examid: 40,
      },
    ],
    [
      'menu list recorded practice: resumes at the first earlier answer, lazy, the tab as type filter',
      () => recordedPractice(answer, { tab: 2, sourceType: 2, menuid: 5, examid: 40 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 2,
        menuid: 5,
        examid: 40,
        tmType: 2,
      },
    ],
    [
      'a chapter link: the link’s menu and chapter outside any learning context',
      () => linkChapterRequest(answer, { menuid: '5', chaptid: '40' }, false),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 1,
        sourceType: 0,
        menuid: '5',
        examid: '40',
      },
    ],
    [
      'a recorded chapter link: as the menu list’s recorded practice, every type',
      () => linkChapterRequest(answer, { menuid: '5', chaptid: '40' }, true),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 0,
        menuid: '5',
        examid: '40',
        tmType: 0,
      },
    ],
    [
      'a report replay: the link’s `id` is the chapter, in the context just entered',
      () => replayRequest(answer, { menuid: '5', id: '40', chaptid: '99' }, 5),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 1,
        sourceType: 5,
        menuid: '5',
        examid: '40',
      },
    ],
    [
      'result "错题重练" of a lazy session: from question 1 with every setting of the old session',
      () => lazyRetryRequest(answer, lazySession),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 1,
        pageCount: 0,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 2,
        sourceType: 3,
        menuid: 61,
        examid: 77,
        examnumber: 'P9',
      },
    ],
    [
      'result "错题重练" of a session without a paper number carries none',
      () => lazyRetryRequest({ ...answer, userData: null }, { ...lazySession, examnumber: '' }),
      {
        ...fromAnswer,
        UserTmData: [],
        Page: 1,
        Filter: 1,
        pageCount: 0,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 2,
        sourceType: 3,
        menuid: 61,
        examid: 77,
      },
    ],
    [
      'book hub chapter range: the chapter’s earlier answers, nothing saved while answering',
      () => chapterRequest(answer, { sourceType: 2, menuid: '61', chaptid: 40 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 0,
        sourceType: 2,
        menuid: '61',
        examid: 40,
      },
    ],
    [
      'reader item practice: a fresh set of the item',
      () => itemRequest(answer, { sourceType: 7, menuid: 61, itemId: 9001 }),
      {
        ...fromAnswer,
        UserTmData: [],
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 0,
        sourceType: 7,
        menuid: 61,
        examid: 9001,
      },
    ],
    [
      'a knowledge point’s question group: lazy from the first earlier answer, the whole group counted',
      () => groupRequest(answer, { sourceType: 2, menuid: '61', id: '9001', title: '2023年真题' }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 35,
        isLoading: 1,
        clearTodoApi: 0,
        postType: 8,
        sourceType: 2,
        menuid: '61',
        examid: '2023年真题',
        urlParams: { id: '9001', typeid: '2023年真题' },
      },
    ],
    [
      'a smart-zone set: source 5, resumed at the first earlier answer, in practice mode',
      () => smartSetRequest(answer, 4, -7),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 4,
        sourceType: 5,
        menuid: -7,
        examid: 0,
      },
    ],
    [
      'a smart-zone set without earlier answers starts at question 1',
      () => smartSetRequest({ ...answer, userData: null }, 6, -4),
      {
        ...fromAnswer,
        UserTmData: [],
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 6,
        sourceType: 5,
        menuid: -4,
        examid: 0,
      },
    ],
    [
      'a check-in task of chapter practice: resumed lazily as source 6',
      () => taskResumeRequest(answer, { id: 1, pid: 1, menuId: 61, classilyId: 77 }).request,
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 14,
        Filter: 0,
        pageCount: 35,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 6,
        menuid: 61,
        examid: 77,
      },
    ],
    [
      'a check-in task of recorded practice: at the first earlier answer, every question type',
      () => taskRecordedRequest(answer, { id: 1, pid: 1, menuId: 61, classilyId: 77 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 6,
        menuid: 61,
        examid: 77,
        tmType: 0,
      },
    ],
    [
      '"错题巩固": saved as consolidation, from the first earlier answer',
      () => smartMenuRequest(-1, answer)!,
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 5,
        sourceType: 5,
        menuid: -1,
        examid: 0,
      },
    ],
    [
      '"易错难题": not saved while answering',
      () => smartMenuRequest(-4, answer)!,
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 6,
        sourceType: 5,
        menuid: -4,
        examid: 0,
      },
    ],
    [
      'the daily set: saved as daily practice',
      () => smartMenuRequest(-7, answer)!,
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 4,
        sourceType: 5,
        menuid: -7,
        examid: 0,
      },
    ],
    // the evaluation pages: every set a fresh one from question 1, saved by the session's own rules
    ...(
      [
        ['mock paper "组卷": exam mode, the mock set, no node', 'compose', {}, 1, 0, -3, 0, earlier, 0],
        ['mock "开始训练": exam mode, the pushed set', 'push', {}, 1, 0, -1, 0, earlier, 0],
        ['mock "解析": opens handed in, answers shown', 'review', {}, 0, 0, -3, 0, earlier, 1],
        ['chapter "立即测评": exam mode, saved nowhere', 'chapterTest', { examid: 4001 }, 1, 0, -5, 4001, earlier, 0],
        [
          'chapter "推题": exam mode, saved as chapter practice',
          'chapterPush',
          { examid: 41 },
          1,
          1,
          -5,
          41,
          earlier,
          0,
        ],
        [
          'section practice in the popup’s mode',
          'sectionPractice',
          { examid: 41, Filter: 1 },
          1,
          1,
          -5,
          41,
          earlier,
          0,
        ],
        ['section practice in practice mode', 'sectionPractice', { examid: 41, Filter: 0 }, 0, 1, -5, 41, earlier, 0],
        [
          'knowledge point: practice mode, earlier answers dropped',
          'pointPractice',
          { examid: 801 },
          0,
          0,
          -3,
          801,
          [],
          0,
        ],
      ] as const
    ).map(
      ([name, kind, ctx, Filter, postType, menuid, examid, UserTmData, Examstate]): [
        string,
        () => ExamModelRequest,
        ExamModelRequest,
      ] => [
        name,
        () => evaluationRequest(kind, answer, { sourceType: 6, ...ctx }),
        {
          ...fromAnswer,
          UserTmData: [...UserTmData],
          Page: 1,
          Filter,
          pageCount: 0,
          isLoading: 0,
          clearTodoApi: 0,
          postType,
          sourceType: 6,
          menuid,
          examid,
          Examstate,
        },
      ],
    ),
    // a plan stage's three practices, in the smart-plan context
    [
      'plan stage "练习": lazy from the question to resume at, chapter-saved',
      () => continueRequest(answer, { sourceType: 3, menuid: 61, chaptid: 4011 }).request,
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 14,
        Filter: 0,
        pageCount: 35,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 3,
        menuid: 61,
        examid: 4011,
      },
    ],
    [
      'plan stage "做题": recorded, at the first earlier answer, no question type',
      () => recordedPractice(answer, { tab: 0, sourceType: 3, menuid: 61, examid: 4011 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 4,
        Filter: 0,
        pageCount: 0,
        isLoading: 1,
        clearTodoApi: 1,
        postType: 1,
        sourceType: 3,
        menuid: 61,
        examid: 4011,
        tmType: 0,
      },
    ],
    [
      'plan stage options popup: the chosen range from question 1, saved nowhere while answering',
      () => chapterRequest(answer, { sourceType: 3, menuid: 61, chaptid: 4011 }),
      {
        ...fromAnswer,
        UserTmData: earlier,
        Page: 1,
        Filter: 0,
        pageCount: 0,
        isLoading: 0,
        clearTodoApi: 0,
        postType: 0,
        sourceType: 3,
        menuid: 61,
        examid: 4011,
      },
    ],
  ])('%s', (_, build, request) => {
    // Strict equality also tells a missing key from one set to undefined. That matters for
    // `tmType`, `urlParams` and `examnumber`, which only some modes carry: a retry of a session
    // whose `examnumber` is empty must leave the key out altogether. It also keeps id types apart,
    // so a link's menu '5' has to stay text and may not turn into the number 5. Key order makes no
    // difference.
    expect(build()).toStrictEqual(request)
  })
})

describe('the query records of the question requests', () => {
  // Only the type of the mixin is imported, so its module is not loaded for this test and the
  // wrappers are known here by their signatures alone.
  type Wrappers = InstanceType<typeof commExamMixin>

  // An expect-error directive is itself a compile error when the line below it has none. If a
  // query type were loosened, say to accept any key, the directives would become unused and the
  // type check would fail. Vitest strips types without checking them, so a passing run proves
  // nothing about this; the project has to be type-checked as well. A directive covers just the
  // next line, which is why the first one sits inside the object, directly above the misspelt key.
  it('do not compile with a misspelt or missing key', () => {
    // A complete query with the right keys. It is passed to the wrapper without a directive, so
    // that call must compile, which shows that the error in the next call comes from the key and
    // not from the method or the other values.
    const chapter: ChapterProblemListQuery = {
      coursesign: 'k3',
      versionid: 5,
      chaptid: 40,
      menuid: 6,
      Filter: 0,
      Filter_num: 0,
      Filter_type: 0,
    }
    // never called: the type checker is what this test runs on
    const calls = (w: Wrappers) => [
      w.GetChapterProblemListMethod(chapter),
      w.GetChapterProblemListMethod({
        coursesign: 'k3',
        versionid: 5,
        // @ts-expect-error `chaptid` misspelt
        chapid: 40,
        menuid: 6,
        Filter: 0,
        Filter_num: 0,
        Filter_type: 0,
      }),
      // @ts-expect-error `id` misspelt
      w.GetChapterGoTmListMethod({ coursesign: 'k3', versionid: 5, ids: 40, menuid: 6, page: 0 }),
      // @ts-expect-error `typeid` missing
      w.GetTextKDXQProblemMethod({ versionid: 5, coursesign: 'k3', menuid: 6, id: 40, page: 1 }),
      // @ts-expect-error `menuid` misspelt
      w.GetMenuListMethod({ versionid: 5, coursesign: 'k3', menuId: 6 }),
    ]
    // The function is never run, as there is no instance to give it. This assertion only uses the
    // variable and gives the test something to check at run time.
    expect(typeof calls).toBe('function')
  })
})

// These cases go beyond the table, whose smart-menu rows use codes -1, -4 and -7 with an earlier
// answer present. The table asserts a non-null result for those codes, while the builder's type
// also allows null.
describe('special smart menus', () => {
  it('open at question 1 without earlier answers; another code builds nothing', () => {
    // With an empty list there is no first earlier answer to resume at, so the page falls back to
    // 1 instead of ending up undefined. Only the two fields that depend on earlier answers are
    // compared; the daily set's other fields are covered by its row in the table.
    expect(smartMenuRequest(-7, { ...answer, userData: [] })).toMatchObject({ Page: 1, UserTmData: [] })
    // -2 is a menu id that weak-point practice uses, but this builder does not handle it. It
    // answers null rather than a request with default settings, so a caller has to check the
    // result before opening a session.
    expect(smartMenuRequest(-2, answer)).toBeNull()
  })
})

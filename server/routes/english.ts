/*
 * Serves vocabulary routes that combine a word fixture, loaded once, with a small state object per
 * user. Read routes look words up by id, text or group and add the user's marks; the posting
 * routes require a signed-in user and change that user's state. Handlers alter the state object in
 * place and never write it back, so they depend on userData returning the same object on later
 * calls. Pages and positions count from 1 throughout.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fixturesDir } from '../fixtures'
import { result, type RouteContext, type Router } from '../router'

// English vocabulary: word groups with each user's resume point and current group, a per-user
// new-word book and labels, word search, the matching-game tiles and the page images of a handout.
// The words are the same for every version of the fixture course.

interface Word {
  id: number
  word: string
  ph: string
  property: string
  meaning: string
}

interface Group {
  id: number
  name: string
  words: Word[]
}

interface HandoutPage {
  id: number
  downloadurl: string
  qqCode: string
}

interface EnglishFixture {
  pageSize: number
  groups: Group[]
  currentGroup: number
  pronunciations: string[]
  /**
   * Keyed by the word's spelling, not by its id.
   */
  memoryTips: Record<string, string>
  /**
   * Words per level of the matching game; each word yields two tiles.
   */
  tilePairs: number
  handouts: Record<string, HandoutPage[]>
}

interface Label {
  id: number
  wordId: number
  wordtype: number
  wordName: string
}

interface EnglishState {
  /** Resume point (word number from 1) per group. */
  resume: Map<number, number>
  current: number
  /**
   * Word ids in the order they were added, without duplicates, since adding a held word removes
   * it.
   */
  book: number[]
  labels: Label[]
  /**
   * Only ever increases, so the id of a deleted label is not given out again to the same user.
   */
  nextLabel: number
  /** Sets of tiles handed out per group, so each level brings the next words. */
  rounds: Map<number, number>
}

const KEY = 'english'

/**
 * Missing, non-numeric and infinite values become 0, so lookups by id can go on with a plain
 * number.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function loadFixture(): EnglishFixture {
  return JSON.parse(readFileSync(join(fixturesDir, 'english.json'), 'utf8')) as EnglishFixture
}

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can read fields
 * without checks and treat them as not given.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Built from the request's Host header, so the client is sent back to the host and port it used
 * for this call.
 */
function resAddress(ctx: RouteContext, path: string): string {
  const host = text(ctx.headers.host) || '127.0.0.1'
  return `http://${host}/res/${path}`
}

export default function register(r: Router): void {
  const fixture = loadFixture()
  const api = r.area('api')
  const size = fixture.pageSize
  // A function rather than a shared constant: each user needs maps and arrays of their own, or one
  // user's changes would show up for another.
  const fresh = (): EnglishState => ({
    resume: new Map(),
    current: fixture.currentGroup,
    book: [],
    labels: [],
    nextLabel: 1,
    rounds: new Map(),
  })
  // a visitor sees the fixture as it ships; a signed-in user keeps changes of their own
  const stateOf = (ctx: RouteContext): EnglishState =>
    ctx.user ? ctx.state.userData<EnglishState>(ctx.user, KEY, fresh) : fresh()

  const groupOf = (id: unknown): Group | undefined => fixture.groups.find((g) => g.id === num(id))
  // Flattens the groups and gives each word its position within its own group, so numbering starts
  // at 1 again in each group.
  const allWords = (): Array<{ word: Word; group: Group; orderno: number }> =>
    fixture.groups.flatMap((group) => group.words.map((word, i) => ({ word, group, orderno: i + 1 })))
  const findWord = (id: unknown) => allWords().find((w) => w.word.id === num(id))
  // Zero, negative and unreadable pages become 1, and fractions are cut, so 2.7 gives page 2.
  const serverPage = (v: unknown): number => Math.max(1, Math.floor(num(v)) || 1)
  // With a size of 20, page 3 takes indexes 40 to 59. A page past the end is an empty list.
  const pageOf = <T>(list: T[], page: number): T[] => list.slice((page - 1) * size, page * size)
  // The page a position lies on: with a size of 20, position 20 gives 1 and 21 gives 2. Position
  // 0, meaning not started, still gives 1.
  const jdOf = (orderno: number): number => Math.max(1, Math.ceil(orderno / size))
  const analysis = (w: Word): string => JSON.stringify([{ property: w.property, meaning: w.meaning }])
  // The remainder of the id picks the recording, so a word keeps the same file on each request
  // even though there may be fewer recordings than words.
  const audioOf = (ctx: RouteContext, w: Word): string =>
    resAddress(ctx, fixture.pronunciations[w.id % fixture.pronunciations.length])
  const position = (w: { group: Group; orderno: number }) => ({
    li: { id: w.group.id, name: w.group.name },
    vocabSum: w.group.words.length,
    orderno: w.orderno,
    jd: jdOf(w.orderno),
  })

  api.get('GetEnglist/GetWordtList', (ctx) => {
    const s = stateOf(ctx)
    return fixture.groups.map((g) => {
      const orderno = s.resume.get(g.id) ?? 0
      return {
        vocabClassify: { id: g.id, name: g.name, selected: g.id === s.current ? 1 : 0 },
        vocabSum: g.words.length,
        orderno,
        jd: jdOf(orderno),
      }
    })
  })

  api.get('GetEnglist/GetWordTypetList', (ctx) => {
    const group = groupOf(ctx.query.id)
    if (!group) return { listWord: [], listvocab: [] }
    const s = stateOf(ctx)
    // The book mixes words of several groups; this set keeps only those of the requested one.
    const ids = new Set(group.words.map((w) => w.id))
    return {
      listWord: pageOf(group.words, serverPage(ctx.query.page)).map((w) => ({ id: w.id, word: w.word })),
      listvocab: s.book.filter((id) => ids.has(id)).map((wordId) => ({ wordId })),
    }
  })

  api.get('GetEnglist/UserVocablist', (ctx) => {
    const s = stateOf(ctx)
    // Ids with no word in the fixture are dropped before counting, so count matches what the pages
    // can show. It covers the whole book, not one page.
    const words = s.book.map((id) => findWord(id)?.word).filter((w): w is Word => !!w)
    return {
      count: words.length,
      listWord: pageOf(words, serverPage(ctx.query.page)).map((w) => ({ id: w.id, word: w.word })),
    }
  })

  api.get('GetEnglist/PhoneticWord2', (ctx) => {
    // An exact, case-sensitive match, unlike the search route, which ignores case and accepts
    // parts of words.
    const hit = allWords().find((w) => w.word.word === text(ctx.query.word))
    if (!hit) return null
    const w = hit.word
    return {
      mP3: audioOf(ctx, w),
      ph_am: w.ph,
      means: analysis(w),
      example: JSON.stringify([
        `<p>I looked the word <b>${w.word}</b> up in the dictionary.</p>`,
        `<p>“${w.word}” 的意思是<em>${w.meaning}</em>。</p>`,
      ]),
      wordmemory: fixture.memoryTips[w.word] ?? '',
    }
  })

  api.post(
    'PostEnglist/AddVocab',
    (ctx) => {
      const id = num(bodyOf(ctx).wordid)
      // Checked before the state is touched, so the book can hold only ids of known words.
      if (!findWord(id)) return result(0, '没有这个单词')
      const s = stateOf(ctx)
      // the one call both adds and removes
      s.book = s.book.includes(id) ? s.book.filter((x) => x !== id) : [...s.book, id]
      return result(1)
    },
    { auth: 'user' },
  )

  api.get('GetEnglist/LookVocabLabel', (ctx) => ({
    listobj: stateOf(ctx).labels.filter((l) => l.wordtype === num(ctx.query.Wordtype)),
  }))

  api.post(
    'PostEnglist/AddVocabLabel',
    (ctx) => {
      const b = bodyOf(ctx)
      const hit = findWord(b.wordid)
      if (!hit) return result(0, '没有这个单词')
      const s = stateOf(ctx)
      const wordtype = num(b.wordtype)
      // a word keeps one label per group: labelling it again answers the label it has
      const held = s.labels.find((l) => l.wordId === hit.word.id && l.wordtype === wordtype)
      // The held label keeps its id and moves to the front, so the list stays ordered by latest
      // use: labelling 1, 2, 1 leaves [1, 2].
      if (held) {
        s.labels = [held, ...s.labels.filter((l) => l !== held)]
        return result(1, '', { id: held.id })
      }
      const label: Label = {
        id: s.nextLabel++,
        wordId: hit.word.id,
        wordtype,
        wordName: `点击学习“${hit.word.word}”词汇`,
      }
      s.labels = [label, ...s.labels]
      return result(1, '', { id: label.id })
    },
    { auth: 'user' },
  )

  api.post(
    'PostEnglist/DelVocabLabel',
    (ctx) => {
      const s = stateOf(ctx)
      const id = num(bodyOf(ctx).id)
      // Label ids start at 1, so a request without an id, read as 0, matches nothing and is
      // refused.
      if (!s.labels.some((l) => l.id === id)) return result(0, '标签不存在')
      s.labels = s.labels.filter((l) => l.id !== id)
      return result(1)
    },
    { auth: 'user' },
  )

  api.post(
    'PostEnglist/AddVocabLabelLast',
    (ctx) => {
      const b = bodyOf(ctx)
      const hit = findWord(b.wordid)
      const group = groupOf(b.wordtype)
      // The word must belong to the named group. Otherwise its position would be stored for a
      // group in which it means something else.
      if (!hit || !group || hit.group.id !== group.id) return result(0, '')
      const s = stateOf(ctx)
      s.resume.set(group.id, hit.orderno)
      s.current = group.id
      return result(1)
    },
    { auth: 'user' },
  )

  api.get('GetEnglist/Searchocab2', (ctx) => {
    const key = text(ctx.query.keyword).trim().toLowerCase()
    // An empty keyword is handled apart because each string contains the empty string, and the
    // search would return the whole vocabulary. Meanings are searched as well as spellings.
    const hits = key
      ? allWords().filter(({ word }) => word.word.toLowerCase().includes(key) || word.meaning.includes(key))
      : []
    if (!hits.length) return result(0, '没有找到相关单词', { listWord: [] })
    return result(1, '', {
      listWord: hits.map(({ word }) => ({
        id: word.id,
        word: word.word,
        phonetic: word.ph,
        audioFile: audioOf(ctx, word),
        analysis: analysis(word),
      })),
    })
  })

  api.get('GetEnglist/SearchToVocab', (ctx) => {
    const hit = findWord(ctx.query.Wordid)
    return hit ? position(hit) : null
  })

  api.get('GetEnglist/GetWordLine', (ctx) => {
    const group = groupOf(ctx.query.id)
    if (!group) return { li: [] }
    const s = stateOf(ctx)
    // Each request counts as a level, so asking again moves on. A visitor's state is new on each
    // call, so a visitor stays at level 0.
    const round = s.rounds.get(group.id) ?? 0
    s.rounds.set(group.id, round + 1)
    // A group smaller than a level uses all its words once, so no word is paired twice in one set.
    const n = Math.min(fixture.tilePairs, group.words.length)
    // Levels follow one another and wrap round: with 45 words and 6 per level, level 0 takes
    // indexes 0 to 5, and level 7 takes 42, 43, 44, 0, 1 and 2. The meanings below are shifted by
    // two words within the same set, so each id still occurs exactly twice.
    const picked = Array.from({ length: n }, (_, i) => group.words[(round * n + i) % group.words.length])
    // English words and meanings mixed: each word's meaning lands a few cells after another word
    const tiles = picked.flatMap((w, i) => [
      { id: w.id, word: w.word },
      { id: picked[(i + 2) % n].id, word: picked[(i + 2) % n].meaning },
    ])
    return { li: tiles }
  })

  // An unknown handout gives an empty list. The pages are copied before their address is
  // completed, so the fixture keeps its relative paths for the next request.
  api.get('GetEnglist/Handoutlist', (ctx) => ({
    list: (fixture.handouts[text(ctx.query.id)] ?? []).map((p) => ({
      ...p,
      downloadurl: resAddress(ctx, p.downloadurl),
    })),
  }))
}

/*
 * Checks the pure record builders against the store's defaults. Expected values are mostly built
 * on fresh(), so a changed default moves both sides and only the copying rules are under test. The
 * cases run from context records through the subject record to the fields read from server data.
 */
import { describe, expect, it } from 'vitest'
import { fresh, type KemuJson } from '@/store/defaultRecords'
import { buildContext, buildKemuJson, CONTEXT_RULES, followSubject, subjectEntry, versionFields } from './records'

/**
 * Holds a non-empty value for every field that some rule copies, so a field missing from a result
 * was left out by its rule. No rule lists stray.
 */
const full = {
  ksid: 1,
  kmid: 2,
  name: 'v',
  versionid: 5,
  versionsign: 'vs',
  courseid: 8,
  coursesign: 'k8',
  templateid: 1,
  plateMenuSet: { a: 1 },
  courseImage: 'img',
  menuidstr: ',1,',
  qrcodeImg: 'qr',
  qwcode: 'qw',
  menuid: 9,
  menuType: 33,
  classid: 4,
  planid: 6,
  id: 77,
  menulv: [1],
  points: [2],
  stray: 'x',
}

describe('context records', () => {
  // Columns: kind, fields it adds, shared fields it still keeps, and fields it must not take over.
  // For zx and task the last column includes shared fields removed through without.
  it.each([
    ['tk', ['menulv'], ['versionsign', 'kmid'], ['menuid', 'id', 'points']],
    ['book', ['menuid', 'menulv', 'points'], [], ['menuType']],
    ['zx', ['menuType', 'menuid', 'menulv'], [], ['versionsign', 'id']],
    ['person', ['id'], [], ['menuid', 'menulv']],
    ['task', ['menuType', 'menuid', 'classid', 'planid'], [], ['kmid', 'versionsign', 'plateMenuSet', 'courseImage']],
  ] as const)('%s keeps its own fields and not the others', (kind, has, alsoHas, hasNot) => {
    const r = buildContext(kind, full) as unknown as Record<string, unknown>
    for (const k of [...has, ...alsoHas, 'versionid', 'coursesign'])
      expect(r[k], k).toEqual(full[k as keyof typeof full])
    // A field that is not copied is compared with the default record, not with undefined, because
    // the default may itself define that key.
    const defaults = fresh(CONTEXT_RULES[kind].record) as unknown as Record<string, unknown>
    for (const k of [...hasNot, 'stray']) expect(r[k], k).toEqual(defaults[k])
  })

  // The text '0' counts as zero here, just like the number. Only ksid passes, so the rest must
  // equal the untouched default.
  it('drops empty and zero values, so the default stays', () => {
    expect(buildContext('sp', { versionid: 0, coursesign: '', courseid: '0', name: null, ksid: 3 })).toEqual({
      ...fresh('spLearn'),
      ksid: 3,
    })
  })
})

describe('the subject record', () => {
  // The current subject is 3, and the list also offers 8; the follow cases below switch between
  // these two.
  const kemu: KemuJson = {
    ...fresh('kemuJson'),
    ksid: 1,
    courseid: 3,
    coursesign: 'k3',
    name: '三',
    kmlist: [
      { name: '三', courseid: 3, coursesign: 'k3', kmVidSaveArray: [] },
      { name: '八', courseid: 8, coursesign: 'k8', kmVidSaveArray: [] },
    ],
  }

  // The text '8' finds the entry with the number 8, and the result carries the list's number. A
  // saved context without a sign gives '', neither the old 'k3' nor the list's 'k8'.
  it.each([
    [
      'another listed subject, given as text',
      { courseid: '8', coursesign: 'k8' },
      { courseid: 8, coursesign: 'k8', name: '八' },
    ],
    ['a listed subject without a sign', { courseid: 8 }, { courseid: 8, coursesign: '', name: '八' }],
  ])('follows %s', (_, saved, expected) => {
    expect(followSubject(kemu, saved)).toEqual({ ...kemu, ...expected })
  })

  // Null tells the caller there is nothing to store. '3' equals the current 3 whatever its sign, 9
  // is not in kmlist, and the last row names no courseid at all.
  it.each([
    ['the current subject', { courseid: '3', coursesign: 'other' }],
    ['an unlisted subject', { courseid: 9, coursesign: 'k9' }],
    ['no subject', { versionid: 5 }],
  ])('stays for %s', (_, saved) => {
    expect(followSubject(kemu, saved)).toBeNull()
  })

  // The empty list and courseid 0 are both passed over, leaving ksid as the only change.
  it('starts from the default: an empty subject list stays empty', () => {
    expect(buildKemuJson({ ksid: 4, kmlist: [], courseid: 0 })).toEqual({ ...fresh('kemuJson'), ksid: 4 })
  })

  it('maps a server subject, parsing its versions and keeping featured products only when there are some', () => {
    expect(
      subjectEntry({
        className: '基础',
        classId: 2001,
        sign: 'jc',
        chapterVersionConfig: '[{"verid":3}]',
        mainProductSet: [],
      }),
    ).toEqual({ name: '基础', courseid: 2001, coursesign: 'jc', kmVidSaveArray: [{ verid: 3 }] })
    // Broken version text falls back to an empty array instead of throwing, and the rest of the
    // entry is still built.
    expect(subjectEntry({ chapterVersionConfig: '{bad', mainProductSet: [{ versionList: '1' }] })).toMatchObject({
      kmVidSaveArray: [],
      mainProductSet: [{ versionList: '1' }],
    })
  })
})

describe('the version record', () => {
  // vm is spread last, so a case can add to or replace the fields of the version model.
  const model = (vm: Record<string, unknown>) => ({
    ksid: 1,
    kmid: 2,
    versionModel: { courseSign: 'k8', className: 'n', ...vm },
  })

  it('reads the plate settings and the book-equity picture from their texts', () => {
    // Both settings arrive as JSON text: plateseting becomes plateMenuSet as parsed, while only
    // bookequity is taken out of tools, under the name qrcodeImg.
    const f = versionFields(
      5,
      8,
      model({ plateseting: '{"tabs":[1]}', tools: '{"bookequity":"qr.png"}', qwcode: 'qw' }),
    )
    expect(f).toMatchObject({ ksid: 1, kmid: 2, versionid: 5, courseid: 8, coursesign: 'k8', name: 'n' })
    expect(f).toMatchObject({ plateMenuSet: { tabs: [1] }, qrcodeImg: 'qr.png', qwcode: 'qw' })
  })

  // Absent and unparsable text both end as null, and an empty picture name is not counted as
  // given.
  it.each([
    ['absent', {}],
    ['unreadable', { plateseting: '{oops', tools: 'not json' }],
    ['without a picture', { tools: '{"bookequity":""}' }],
  ])('leaves settings and picture out when they are %s', (_, vm) => {
    const f = versionFields(5, 8, model(vm))
    // The key itself must be missing; a key present with undefined would fail here too.
    expect(f).not.toHaveProperty('plateMenuSet')
    expect(f).not.toHaveProperty('qrcodeImg')
  })
})

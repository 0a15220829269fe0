/*
 * Checks the shared default records: fresh() must give independent, mutable deep copies while the
 * frozen originals keep their values. A storage platform and a new pinia are installed before each
 * test, because useStore() needs an active pinia. The later cases pin the field lists and starting
 * values that the records are expected to carry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { defaultRecords, fresh, type DefaultRecordName } from './defaultRecords'
import { installStorePlatform } from '@/testing/storePlatform'

/**
 * Taken from the object itself, so a newly added default record is covered without editing the
 * test.
 */
const names = Object.keys(defaultRecords) as DefaultRecordName[]

describe('defaultRecords', () => {
  beforeEach(() => {
    installStorePlatform()
    setActivePinia(createPinia())
  })

  it.each(names)('fresh(%s) is a deep copy that leaves the default untouched', (name) => {
    // A text snapshot cannot follow a later mutation, as a second reference to the same record
    // would.
    const before = JSON.stringify(defaultRecords[name])
    const copy = fresh(name) as unknown as Record<string, unknown>
    expect(copy).toEqual(defaultRecords[name])
    // Arrays are changed in place on purpose: a shallow copy would share the default's frozen
    // array, and push would throw here.
    for (const [k, v] of Object.entries(copy)) {
      if (Array.isArray(v)) v.push('changed')
      else copy[k] = 'changed'
    }
    expect(JSON.stringify(defaultRecords[name])).toBe(before)
    expect(fresh(name)).toEqual(JSON.parse(before))
  })

  it('refuses changes to the defaults themselves', () => {
    // The freeze reaches nested arrays, so push throws as well as the plain assignment below.
    expect(() => (defaultRecords.tkLearn.menulv as unknown[]).push(1)).toThrow()
    expect(() => ((defaultRecords.examConfig as { Page: number }).Page = 2)).toThrow()
  })

  it('gives every store its own copies, so one run cannot leak into the next', () => {
    const first = useStore()
    first.fields.examModel.favList.push(1)
    first.fields.kemuJson.kmlist.push({ name: 'x', courseid: 1, coursesign: 's', kmVidSaveArray: [] })
    // A new pinia runs the state factory again, which takes new copies of the defaults.
    setActivePinia(createPinia())
    const second = useStore()
    expect(second.fields.examModel.favList).toEqual([])
    expect(second.fields.kemuJson.kmlist).toEqual([])
  })

  it('starts the session record from every field of the session defaults', () => {
    // Array equality also checks order, so adding, dropping or moving a session field fails here.
    expect(Object.keys(fresh('examConfig'))).toEqual([
      'ListTmType',
      'ProblemData',
      'UserTmData',
      'Page',
      'Filter',
      'pageCount',
      'startTime',
      'endTime',
      'Examstate',
      'modelType',
      'apiType',
      'scoreType',
      'isLoading',
      'sourceType',
      'postType',
      'menuid',
      'modelid',
      'examid',
      'examnumber',
      'favList',
      'wrongList',
      'translateList',
      'Time',
      'clearTodoApi',
      'tmType',
    ])
    expect(fresh('examConfig')).toMatchObject({ Page: 1, apiType: 1, examnumber: '', Time: 0, tmType: 0 })
  })

  it.each([
    ['tkLearn', true],
    ['bookLearn', true],
    ['smtVerLearn', true],
    ['kemuJson', true],
    ['spLearn', false],
    ['personLearn', false],
  ] as const)('%s carries an empty menulv: %s', (name, has) => {
    const record = fresh(name) as { menulv?: unknown }
    expect(record.menulv).toEqual(has ? [] : undefined)
  })

  it('keeps the smart-plan defaults apart from the other contexts', () => {
    const smt = fresh('smtVerLearn')
    expect(smt.plateMenuSet).toBe('')
    // This default is spelled out by itself; spreading the common context fields into it would
    // bring in both of these keys.
    expect(smt).not.toHaveProperty('versionsign')
    expect(smt).not.toHaveProperty('ksid')
    expect(fresh('tkLearn')).not.toHaveProperty('plateMenuSet')
    expect(fresh('usInfo')).toMatchObject({ sourceType: 0, id: 0 })
  })
})

/*
 * Checks the pure functions that carry a share record's id: recordIdOf takes it from the answer,
 * withRecordId appends it to the landing address, deepLinkQuery and shareLinkOf turn that address
 * into the outside link, and queryOfShareLink reads the query back.
 */
import { describe, expect, it } from 'vitest'
import { deepLinkQuery, queryOfShareLink, recordIdOf, shareLinkOf, withRecordId } from './links'

/**
 * Passed as the jump page, so the expected links do not depend on the configured address.
 */
const JUMP = 'https://jump.test/open.html'

describe('record id in the landing address', () => {
  it.each([
    [
      '/scane/index/index?openType=openKs&Customer=1&ksid=12',
      345,
      1,
      '/scane/index/index?openType=openKs&Customer=1&ksid=12&extid=345',
    ],
    ['/scane/index/index', 7, 0, '/scane/index/index?recordId=7'],
    ['/scane/index/index?openType=openLive', '9', 0, '/scane/index/index?openType=openLive&recordId=9'],
    ['/scane/index/index?a=1', 0, 1, '/scane/index/index?a=1'],
    ['/scane/index/index?a=1', '0', 0, '/scane/index/index?a=1'],
    ['/scane/index/index?a=1', null, 0, '/scane/index/index?a=1'],
  ])('%s with id %s (mode %s)', (url, id, mode, expected) => {
    expect(withRecordId(url, id, mode)).toBe(expected)
  })
})

describe('share link', () => {
  it('encodes the landing path and the query, and the panel reads the query back', () => {
    const link = shareLinkOf('openType=openKs&Customer=1&ksid=12&extid=345', JUMP)
    // The inner "&" and "=" are escaped, so the whole query stays one value of params.
    expect(link).toBe(
      `${JUMP}?path=%2Fscane%2Findex%2Findex&params=openType%3DopenKs%26Customer%3D1%26ksid%3D12%26extid%3D345`,
    )
    expect(queryOfShareLink(link)).toBe('openType=openKs&Customer=1&ksid=12&extid=345')
  })

  // A second "?" ends the query, so "extra=1" is dropped.
  it.each([
    ['/scane/index/index?openType=openKs&ksid=12', 'openType=openKs&ksid=12'],
    ['/scane/index/index?openType=openKs?extra=1', 'openType=openKs'],
    ['/scane/index/index', ''],
  ])('the deep-link query of %s', (url, query) => {
    expect(deepLinkQuery(url)).toBe(query)
  })

  it('leaves a malformed escape as it stands', () => {
    // %E0 alone is not valid UTF-8, so decoding fails as a whole and even the valid %3D stays
    // escaped.
    expect(queryOfShareLink(JUMP + '?path=x&params=ksid%3D1%E0')).toBe('ksid%3D1%E0')
    expect(queryOfShareLink(JUMP)).toBe('')
  })
})

describe('record id of the answer', () => {
  // The id keeps the type it came with: "88" stays text.
  it.each([
    [{ code: 200, data: { resultCode: 1, recordId: 345 } }, 345],
    [{ code: 200, data: '{"recordId":"88"}' }, '88'],
    [{ code: 200, data: { recordId: 0 } }, 0],
    [{ code: 200, data: null }, 0],
    ['not a body', 0],
  ])('%j gives %j', (body, id) => {
    expect(recordIdOf(body)).toBe(id)
  })
})

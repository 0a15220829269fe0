import { describe, expect, it } from 'vitest'
import { asRecord, parseJson } from './json'

describe('parseJson', () => {
  it.each([
    ['[1,2]', [], [1, 2]],
    ['{"a":1}', {}, { a: 1 }],
    ['not json', [], []],
    ['{"a":1}', [], []],
    ['[1]', {}, {}],
    ['null', {}, {}],
    ['', 'd', 'd'],
    ['7', 0, 7],
  ] as const)('%s with fallback %j gives %j', (text, fallback, expected) => {
    expect(parseJson(text, fallback)).toEqual(expected)
  })

  it('gives the fallback for a value that is not text', () => {
    const fallback: unknown[] = []
    expect(parseJson(undefined, fallback)).toBe(fallback)
  })
})

describe('asRecord', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['bad', null],
    ['', null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(asRecord(value)).toEqual(expected)
  })
})

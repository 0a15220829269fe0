/*
 * Guards the hand-kept table in catalogue.ts: its modules must match the files on disk, its
 * function count is fixed, and base plus path must identify one entry. The lookup cases then rely
 * on that uniqueness.
 */
import { describe, expect, it } from 'vitest'
import { endpointModules, endpoints, findEndpoint } from './catalogue'

// the endpoint modules are every .ts file here but the client, its addresses and the helpers
const NOT_MODULES = ['http', 'baseUrls', 'define', 'catalogue']
/**
 * Turns './video.ts' into 'video' by cutting two characters in front and three behind.
 */
const files = Object.keys(import.meta.glob(['./*.ts', '!./*.test.ts']))
  .map((f) => f.slice(2, -3))
  .filter((f) => !NOT_MODULES.includes(f))

describe('endpoint catalogue', () => {
  it('lists exactly the endpoint modules that exist', () => {
    // Sorts a copy, because endpointModules is shared and its order is the catalogue's.
    expect([...endpointModules].sort()).toEqual(files.sort())
  })

  it('names 258 functions', () => {
    // The set counts a function with two paths, such as IsWrongAPi, once; a new function means
    // raising this number.
    expect(new Set(endpoints.map((e) => `${e.module}.${e.name}`)).size).toBe(258)
  })

  it('gives every path one operation, so the server can route by base and path', () => {
    const addresses = endpoints.map((e) => `${e.base} ${e.path}`)
    // Keeps second and later occurrences only, so a failure prints the repeated addresses.
    expect(addresses.filter((a, i) => addresses.indexOf(a) !== i)).toEqual([])
  })

  it('keeps the two reviews apart by module', () => {
    expect(findEndpoint('api', 'PostVideo/PostPJ')).toMatchObject({ module: 'video', name: 'PostPJ' })
    expect(findEndpoint('api', 'PostIntegra/PostPJ')).toMatchObject({ module: 'integra', name: 'PostPJ' })
  })

  it('finds a path only on its own base', () => {
    expect(findEndpoint('pay', 'PayMent/VersionOrderNew2.ashx')).toMatchObject({ name: 'toPayRequest', method: 'POST' })
    expect(findEndpoint('api', 'PayMent/VersionOrderNew2.ashx')).toBeUndefined()
  })
})

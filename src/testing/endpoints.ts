// Test support for the endpoint modules: stand-ins for the HTTP client, the base addresses and the
// codec, and one table runner. A test file mocks the three modules with these and hands its table to
// `checkEndpoints`:
//   vi.mock('./http', async () => (await import('@/testing/endpoints')).httpMock)
//   vi.mock('./baseUrls', async () => (await import('@/testing/endpoints')).urls)
//   vi.mock('@/utils/codec', async () => (await import('@/testing/endpoints')).codecMock)
import { beforeEach, describe, expect, it } from 'vitest'
import { endpoints, type Endpoint, type EndpointMethod } from '@/api/catalogue'

export const urls = {
  apiUrl: 'https://api.test/',
  payApiUrl: 'https://pay.test/',
  aiurlApi: 'wss://api.test/',
  resUrl: 'https://res.test/',
  problemLabelUrl: 'https://label.test/Api/GetProblemLabel',
  fansCardUrl: 'https://fans.test/api/Platform/AddFansCard',
  defaultIDUrl: 'https://res.test/config/defaultID.json',
}

// a visible marker instead of the real alphabet: the tests only need to see that the codec ran
export const codecMock = {
  encode: (text: unknown) => `enc(${String(text)})`,
  decode: (text: unknown) => String(text),
}

type Wrapper = 'HttpGet' | 'HttpPost' | 'Get' | 'httpUpload'

/** One call of a wrapper, with every flag resolved to the value the wrapper will use. */
export interface Sent {
  wrapper: Wrapper
  url: string
  /** Query or body keys; for an upload, the form fields. */
  data: Record<string, unknown>
  flags: Record<string, unknown>
}

const HTTP_FLAGS = { withLoading: true, loginQuery: '', toastOnFail: true, tokenPreCheck: false }
const GET_FLAGS = { withLoading: true, toastOnFail: true }

const calls: { sent: Sent; result: unknown }[] = []

function resolveFlags(wrapper: Wrapper, args: unknown[]): Sent {
  const url = String(args[0])
  if (wrapper === 'httpUpload') {
    const [, file, name = 'file', formData = {}] = args
    return { wrapper, url, data: formData as Record<string, unknown>, flags: { file, name } }
  }
  if (wrapper === 'Get') {
    const [, data = {}, withLoading = true, , toastOnFail = true] = args
    return { wrapper, url, data: data as Record<string, unknown>, flags: { withLoading, toastOnFail } }
  }
  const [, data = {}, withLoading = true, loginQuery = '', toastOnFail = true, tokenPreCheck = false] = args
  return {
    wrapper,
    url,
    data: data as Record<string, unknown>,
    flags: { withLoading, loginQuery, toastOnFail, tokenPreCheck },
  }
}

function recorder(wrapper: Wrapper) {
  return (...args: unknown[]): Promise<unknown> => {
    const result = Promise.resolve({ code: 200, data: wrapper })
    calls.push({ sent: resolveFlags(wrapper, args), result })
    return result
  }
}

export const httpMock = {
  HttpGet: recorder('HttpGet'),
  HttpPost: recorder('HttpPost'),
  Get: recorder('Get'),
  httpUpload: recorder('httpUpload'),
}

export interface Flags {
  withLoading?: boolean
  loginQuery?: Record<string, unknown> | ''
  toastOnFail?: boolean
  tokenPreCheck?: boolean
}

export const NO_LOADING: Flags = { withLoading: false }

const address = (path: string) => (/^[a-z]+:\/\//.test(path) ? path : urls.apiUrl + path)

type Expect = (path: string, data?: Record<string, unknown>, flags?: Flags) => Sent

/** An expected `HttpGet`; a path without a scheme is on the application API. */
export const get: Expect = (path, data = {}, flags = {}) => ({
  wrapper: 'HttpGet',
  url: address(path),
  data,
  flags: { ...HTTP_FLAGS, ...flags },
})

export const post: Expect = (path, data = {}, flags = {}) => ({
  wrapper: 'HttpPost',
  url: address(path),
  data,
  flags: { ...HTTP_FLAGS, ...flags },
})

/** An expected token-free `Get` of a full address. */
export const plainGet = (
  url: string,
  data: Record<string, unknown> = {},
  flags: Omit<Flags, 'loginQuery'> = {},
): Sent => ({
  wrapper: 'Get',
  url,
  data,
  flags: { ...GET_FLAGS, ...flags },
})

export const upload = (path: string, file: unknown, name = 'file', formData: Record<string, unknown> = {}): Sent => ({
  wrapper: 'httpUpload',
  url: address(path),
  data: formData,
  flags: { file, name },
})

/** One row: the function's export name, the arguments it is called with, and the call it must make. */
export type Case = readonly [fn: string, args: readonly unknown[], expected: Sent]

/**
 * A row for a function that sends its arguments unchanged under keys of the same names: it is called
 * with 1, 2, 3 … so that a key bound to the wrong argument shows.
 */
export function asArgs(fn: string, expect: Expect, path: string, keys = '', flags?: Flags): Case {
  const names = keys.split(' ').filter(Boolean)
  const args = names.map((_, i) => i + 1)
  return [fn, args, expect(path, Object.fromEntries(names.map((k, i) => [k, args[i]])), flags)]
}

const METHOD: Record<Wrapper, EndpointMethod> = { HttpGet: 'GET', HttpPost: 'POST', Get: 'GET', httpUpload: 'UPLOAD' }

function addressOf(e: Endpoint): string {
  switch (e.base) {
    case 'api':
      return urls.apiUrl + e.path
    case 'pay':
      return urls.payApiUrl + e.path
    case 'label':
      return urls.problemLabelUrl
    case 'fans':
      return urls.fansCardUrl
    case 'res':
      return urls.defaultIDUrl
  }
}

const wireKeys = (s: Sent) =>
  s.wrapper === 'httpUpload' ? [s.flags.name, ...Object.keys(s.data)] : Object.keys(s.data)

function isInOrder(part: readonly unknown[], whole: readonly unknown[]): boolean {
  let at = 0
  for (const k of part) {
    at = whole.indexOf(k, at)
    if (at < 0) return false
    at++
  }
  return true
}

/**
 * Runs every row against the module and checks that the module, its rows and the endpoint catalogue
 * name the same functions and paths. `notEndpoints` lists exports that send nothing.
 */
export function checkEndpoints(
  module: string,
  exports: Record<string, unknown>,
  cases: readonly Case[],
  notEndpoints: readonly string[] = [],
): void {
  const entries = endpoints.filter((e) => e.module === module)

  describe(`api/${module}`, () => {
    beforeEach(() => {
      calls.length = 0
    })

    it.each(cases)('%s %j makes exactly its request', (fn, args, expected) => {
      const result = (exports[fn] as (...a: readonly unknown[]) => unknown)(...args)
      expect(calls).toHaveLength(1)
      const [{ sent, result: wrapperResult }] = calls
      expect(result).toBe(wrapperResult)
      expect(sent.wrapper).toBe(expected.wrapper)
      expect(sent.url).toBe(expected.url)
      expect(Object.keys(sent.data)).toEqual(Object.keys(expected.data))
      expect(sent.data).toStrictEqual(expected.data)
      expect(sent.flags).toStrictEqual(expected.flags)

      const entry = entries.find((e) => e.name === fn && addressOf(e) === sent.url)
      expect(entry, `catalogue entry of ${fn} at ${sent.url}`).toBeDefined()
      expect(entry!.method).toBe(METHOD[sent.wrapper])
      expect(entry!.token).toBe(sent.wrapper !== 'Get')
      expect(isInOrder(wireKeys(sent), entry!.keys), `keys ${wireKeys(sent)} within ${entry!.keys}`).toBe(true)
    })

    it('rows, exports and catalogue name the same functions and paths', () => {
      const exported = Object.keys(exports)
        .filter((k) => typeof exports[k] === 'function' && !notEndpoints.includes(k))
        .sort()
      expect([...new Set(cases.map(([fn]) => fn))].sort()).toEqual(exported)
      expect([...new Set(entries.map((e) => e.name))].sort()).toEqual(exported)
      const reached = new Set(cases.map(([, , expected]) => expected.url))
      expect(entries.filter((e) => !reached.has(addressOf(e))).map((e) => e.path)).toEqual([])
    })
  })
}

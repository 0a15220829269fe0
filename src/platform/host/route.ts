import type { PageQuery } from '../host'

/** "a=1&b=x%20y" → { a: "1", b: "x%20y" }: values stay as written, callers encode and pages decode. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    // a query key must never reach the object's prototype
    if (!key || key === '__proto__') continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** "/route?a=1" → the route with a leading "/" and its query. */
export function parseRoute(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return {
    path: path.startsWith('/') ? path : `/${path}`,
    query: parseQuery(q < 0 ? '' : url.slice(q + 1)),
  }
}

// Request wrappers of the smart-learning pages hand back the reply's data; when the request fails
// they never complete, so the caller's next step simply does not run.

const pending = <T>(): Promise<T> => new Promise<T>(() => undefined)

export function dataOrPending<T = any>(request: Promise<any>): Promise<T> {
  return request.then(
    (body) => body?.data as T,
    () => pending<T>(),
  )
}

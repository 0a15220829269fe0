/** Answers a test sets up: the queued ones first, one per call, then the standing answer. */
export interface Scripted<T> {
  /** The answer once the queue is empty. */
  standing: T
  /** Queue answers for the next calls, in order. */
  next(...answers: T[]): void
  /** The answer of the current call. */
  take(): T
}

export function scripted<T>(standing: T): Scripted<T> {
  const queue: T[] = []
  return {
    standing,
    next: (...answers) => void queue.push(...answers),
    take() {
      return queue.length ? (queue.shift() as T) : this.standing
    },
  }
}

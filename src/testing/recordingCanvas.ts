// A 2D context that records what is drawn: every call with its arguments and every style set, in
// order. Text is measured as `length × font size`, so wrapping is predictable.

export interface DrawCall {
  op: string
  args: unknown[]
}

export function recordingContext(): { ctx: any; calls: DrawCall[]; ops: () => string[]; clear: () => void } {
  const calls: DrawCall[] = []
  const state: Record<string, unknown> = { font: '10px sans-serif' }
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10)
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key]
      if (key === 'measureText')
        return (t: string) => {
          calls.push({ op: 'measureText', args: [t] })
          return { width: Array.from(t).length * size() }
        }
      if (key === 'createLinearGradient')
        return (...args: unknown[]) => {
          calls.push({ op: 'createLinearGradient', args })
          return { addColorStop: () => undefined }
        }
      return (...args: unknown[]) => void calls.push({ op: key, args })
    },
    set(target, key: string, value) {
      target[key] = value
      calls.push({ op: `${key}=`, args: [value] })
      return true
    },
  })
  return { ctx, calls, ops: () => calls.map((c) => c.op), clear: () => void calls.splice(0) }
}

// Lazily loaded sessions come in chunks of ten numbered questions: chunk k holds the numbers
// 10 × (k − 1) + 1 to 10 × k.
import type { ProblemModel } from '@/store/defaultRecords'

export const CHUNK_SIZE = 10

/** The chunk holding question n. */
export function chunkOf(n: number): number {
  return Math.max(1, Math.ceil(n / CHUNK_SIZE))
}

/** The number before the first question of chunk k (the numbering offset of its records). */
export function chunkOffset(k: number): number {
  return CHUNK_SIZE * (k - 1)
}

/** Loaded questions plus a chunk: one record per number, in number order. */
export function mergeChunk(problems: readonly ProblemModel[], chunk: readonly ProblemModel[]): ProblemModel[] {
  const numbers = new Set(chunk.map((p) => p.Bh))
  return [...problems.filter((p) => !numbers.has(p.Bh)), ...chunk].sort((a, b) => a.Bh - b.Bh)
}

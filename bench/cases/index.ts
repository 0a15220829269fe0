import type { BenchCase } from '../types'
import { startPage } from './startPage'

/** Every benchmark, in the order the table shows them. */
export const benchCases: BenchCase[] = [startPage]

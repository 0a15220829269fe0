import type { BenchCase } from '../types'
import { answering, answeringDaily } from './answering'
import { entryChunk } from './entryChunk'
import { examSession } from './examSession'
import { homePage } from './homePage'
import { mindMap } from './mindMap'
import { pageStack } from './pageStack'
import { startPage } from './startPage'
import { textbookSheet } from './textbookSheet'
import { videoCatalogue } from './videoCatalogue'

/** Every benchmark, in the order the table shows them. */
export const benchCases: BenchCase[] = [
  startPage,
  entryChunk,
  homePage,
  examSession,
  answering,
  answeringDaily,
  pageStack,
  videoCatalogue,
  textbookSheet,
  mindMap,
]

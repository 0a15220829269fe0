// What the chapter evaluation's tree and the chapter report's rows tell their page.
import { treeKey } from '@/components/practice/tree'
import type { ChapterNode } from '../chapt-index/chaptRules'
import type { SectionModel } from '../chapt-report/reportRules'

export type ChapterTreeEvents = {
  /** 1 "测评", 2 "查看报告", 3 "推题", with the chapter node. */
  todoMethod: { type: 1 | 2 | 3; list: ChapterNode }
}

export const CHAPTER_TREE = treeKey<ChapterTreeEvents>('chapter evaluation tree')

export type ReportRowEvents = {
  /** 1 practise the section (its record), 2 view a point (its row). */
  clickRptTmMethod: { type: 1 | 2; list: SectionModel }
}

export const REPORT_ROWS = treeKey<ReportRowEvents>('chapter report rows')

// Grouping of question-bank menus under their study plans.
import { GetKeyTag } from '@/utils/helpers'

export interface MenuRecord {
  id: number | string
  [field: string]: unknown
}

export interface StudyPlan {
  name?: string
  /** Menu ids, comma-separated. */
  menuIds?: string
  [field: string]: unknown
}

export interface MenuGroup {
  /** The plan's name; null for the one group of an unplanned list. */
  title: string | null
  menus: MenuRecord[]
}

/**
 * Without plans, one group of every menu. With plans, one group per plan in plan order, holding
 * the plan's menus in list order; a plan without menus gives no group, and a menu of no plan is
 * not shown (one of several plans shows under each).
 */
export function learnGroups(list: unknown, typeList: unknown): MenuGroup[] {
  const menus = Array.isArray(list) ? (list as MenuRecord[]).filter((m) => m && typeof m === 'object') : []
  if (!menus.length) return []
  const plans = Array.isArray(typeList) ? (typeList as StudyPlan[]) : []
  if (!plans.length) return [{ title: null, menus }]
  const groups: MenuGroup[] = []
  for (const plan of plans) {
    const ids = new Set(GetKeyTag(plan?.menuIds))
    const own = menus.filter((m) => ids.has(String(m.id)))
    if (own.length) groups.push({ title: String(plan?.name ?? ''), menus: own })
  }
  return groups
}

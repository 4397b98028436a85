import type { LovePlan } from './love-config'

/** A plan as the wish list draws it. */
export interface LovePlanItem extends LovePlan {
  /** its details are shown */
  open: boolean
}

const BADGES = new Map([
  ['wait', '未开始'],
  ['doing', '进行中'],
  ['complete', '已完成'],
])

/** The badge of a status; "" for a status the list does not know. */
export function statusBadge(status: string): string {
  return BADGES.get(status) ?? ''
}

/** The plans of the wish list, every one closed. */
export function fnGetList(plans: readonly LovePlan[]): LovePlanItem[] {
  return plans.map((plan) => ({ ...plan, open: false }))
}

/** What an open plan shows: its content, and its completion date once it is done. */
export function planDetails(plan: LovePlanItem): { content: string; completeDate: string } | undefined {
  if (!plan.open || !plan.content) return undefined
  return { content: plan.content, completeDate: plan.status === 'complete' ? plan.completeDate : '' }
}

/*
 * Checks the three pure helpers behind the wish list: the badge of a status, the closed starting
 * state and the details an open plan shows.
 */
import { describe, expect, it } from 'vitest'
import { fnGetList, planDetails, statusBadge, type LovePlanItem } from './love-plans'

/**
 * Open by default, because a closed plan yields undefined whatever else it holds; the overrides
 * are spread last and so win.
 */
const plan = (extra: Partial<LovePlanItem>): LovePlanItem => ({
  title: '看日出',
  content: '',
  status: 'wait',
  completeDate: '',
  open: true,
  ...extra,
})

describe('the wish list', () => {
  // "toString" guards the Map lookup: on a plain object the same key would find an inherited
  // function instead of no badge.
  it.each([
    ['wait', '未开始'],
    ['doing', '进行中'],
    ['complete', '已完成'],
    ['done', ''],
    ['toString', ''],
    ['', ''],
  ])('labels the status %j as %j', (status, badge) => {
    expect(statusBadge(status)).toBe(badge)
  })

  it('starts with every plan closed', () => {
    const list = fnGetList([{ title: 'a', content: 'b', status: 'wait', completeDate: '' }])
    expect(list).toEqual([{ title: 'a', content: 'b', status: 'wait', completeDate: '', open: false }])
  })

  // Content decides first: without it even a finished plan with a date shows nothing. The date
  // then appears for "complete" alone.
  it.each([
    ['a closed plan', plan({ open: false, content: '洱海边' }), undefined],
    ['an open plan with content', plan({ content: '洱海边' }), { content: '洱海边', completeDate: '' }],
    ['a done plan without content', plan({ status: 'complete', completeDate: '2023-08-12' }), undefined],
    [
      'a done plan with content and date',
      plan({ status: 'complete', content: '洱海边', completeDate: '2023-08-12' }),
      { content: '洱海边', completeDate: '2023-08-12' },
    ],
    ['a plan under way with a date', plan({ status: 'doing', content: '年糕', completeDate: '2024-01-01' }), { content: '年糕', completeDate: '' }],
  ])('shows the details of %s as needed', (_, item, details) => {
    expect(planDetails(item)).toEqual(details)
  })
})

/*
 * Checks the swipe rules at two levels: the pure classifier, fed with ready-made gestures, and the
 * detector, which builds a gesture from start, move and tick calls and hands it to that classifier
 * at the end. No timer runs here, since the tests call tick themselves as the detector's caller
 * must.
 */
import { describe, expect, it } from 'vitest'
import { classifySwipe, createSwipeDetector, type Gesture, type SwipeDirection } from './swipe'

const gesture = (dx: number, dy: number, ticks = 2, moved = true): Gesture => ({
  start: { x: 200, y: 400 },
  last: { x: 200 + dx, y: 400 + dy },
  moved,
  ticks,
})
const all = { direction: 'all' as SwipeDirection, distance: 30 }

describe('the swipe rules', () => {
  // The rows sit on both sides of each limit. For (-100, 60) neither axis wins, as 200 <= 60 and
  // 100 > 120 both fail; (40, 80) still counts as vertical because 2 * 40 <= 80 allows equality.
  it.each([
    { case: 'a left swipe of 30', g: gesture(-30, 0), event: 'touchLeft' },
    { case: 'a right swipe of 120 with a little drift', g: gesture(120, 40), event: 'touchRight' },
    { case: 'an upward swipe', g: gesture(0, -80), event: 'touchUp' },
    { case: 'a downward swipe twice as long as sideways', g: gesture(40, 80), event: 'touchDown' },
    { case: 'a swipe of 25', g: gesture(-25, 0), event: undefined },
    { case: 'a diagonal swipe', g: gesture(-100, 60), event: undefined },
    { case: 'exactly twice as long sideways (not more)', g: gesture(-100, 50), event: undefined },
    { case: 'a swipe at the tenth tick', g: gesture(-100, 0, 10), event: undefined },
    { case: 'a swipe at the ninth tick', g: gesture(-100, 0, 9), event: 'touchLeft' },
    { case: 'a tap that never moved', g: gesture(0, 0, 1, false), event: undefined },
  ])('$case: $event', ({ g, event }) => {
    expect(classifySwipe(g, all)).toBe(event)
  })

  // Each 80 pixel move is well past the distance of 30, so only the direction filter can silence
  // it.
  it.each([
    { direction: 'horizontal', g: gesture(0, -80), event: undefined },
    { direction: 'horizontal', g: gesture(-80, 0), event: 'touchLeft' },
    { direction: 'vertical', g: gesture(-80, 0), event: undefined },
    { direction: 'vertical', g: gesture(0, 80), event: 'touchDown' },
  ] as const)('direction $direction listens to its own axis only', ({ direction, g, event }) => {
    expect(classifySwipe(g, { direction, distance: 30 })).toBe(event)
  })

  it('measures against the distance it is given', () => {
    expect(classifySwipe(gesture(-50, 0), { direction: 'all', distance: 60 })).toBeUndefined()
    // The limit is inclusive: -60 <= -60 raises the event.
    expect(classifySwipe(gesture(-60, 0), { direction: 'all', distance: 60 })).toBe('touchLeft')
  })
})

describe('the swipe detector', () => {
  it('raises the event at the end from the latest point, then forgets the gesture', () => {
    const detector = createSwipeDetector(() => all)
    detector.start({ x: 300, y: 100 })
    detector.move({ x: 250, y: 105 })
    detector.move({ x: 180, y: 110 })
    detector.tick()
    expect(detector.end()).toBe('touchLeft')
    expect(detector.end()).toBeUndefined()
  })

  it('lets a slow gesture raise nothing, and the next one start afresh', () => {
    const detector = createSwipeDetector(() => all)
    detector.start({ x: 300, y: 100 })
    detector.move({ x: 100, y: 100 })
    // Twelve ticks pass the limit of ten, so even a 200 pixel move is dropped.
    for (let i = 0; i < 12; i++) detector.tick()
    expect(detector.end()).toBeUndefined()
    // A start replaces the whole gesture, ticks included.
    detector.start({ x: 100, y: 100 })
    detector.move({ x: 300, y: 100 })
    expect(detector.end()).toBe('touchRight')
  })
})

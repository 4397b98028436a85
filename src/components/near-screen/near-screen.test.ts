/*
 * Mounts the wrapper under a fake IntersectionObserver and a fake frame wait, so that a test says
 * when an element is near and when a frame has passed. `report` plays an intersection, the
 * component queues its drawing, and `nextTurn` lets one queued drawing happen. The lists of
 * observers and waits are not emptied between tests, so each test makes a scroll area of its own
 * and finds its observer by age, by target or by a difference in counts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import NearScreen from './near-screen.vue'

/** Observers as the browser makes them; `report` plays one intersection change. */
const made: Array<{ callback: IntersectionObserverCallback; root: Element | Document | null; targets: Element[] }> = []
class FakeObserver {
  targets: Element[] = []
  constructor(
    private callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) {
    // The record holds the same array the instance changes, so elements observed or dropped later
    // show in `made`; the field is set before the constructor's body runs.
    made.push({ callback, root: options.root ?? null, targets: this.targets })
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve(el: Element) {
    this.targets.splice(this.targets.indexOf(el), 1)
  }
}
// `watchNearScreen` looks for the global when it is called and does nothing without one, so the
// stub must stand before the first mount; the imports above may run earlier.
vi.stubGlobal('IntersectionObserver', FakeObserver)

// The browser's turns, taken one at a time by the test.
const turns = vi.hoisted(() => [] as Array<() => void>)
// `vi.mock` is lifted above the imports, which is why `turns` comes from `vi.hoisted`. The drawing
// loop stays at its wait until the test calls the resolver kept here.
vi.mock('@/platform/timers', () => ({ afterNextPaint: () => new Promise<void>((resolve) => turns.push(resolve)) }))
async function nextTurn(): Promise<void> {
  turns.shift()?.()
  await flushPromises()
}

/**
 * Reaches only the observer that holds `target` at the moment; for an element no longer observed
 * nothing happens. The entry carries just the three fields the callback reads.
 */
function report(target: Element, isIntersecting: boolean, height: number) {
  const observer = made.find((o) => o.targets.includes(target))
  observer?.callback(
    [{ target, isIntersecting, boundingClientRect: { height } } as unknown as IntersectionObserverEntry],
    {} as IntersectionObserver,
  )
}

describe('near-screen', () => {
  afterEach(() => document.body.replaceChildren())

  it('stands as an empty box of its height when far, draws its content again when near', async () => {
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    document.body.append(area)
    const wrapper = mount(NearScreen, { slots: { default: '<p class="card">card</p>' }, attachTo: area })
    const root = wrapper.element as HTMLElement
    expect(made.at(-1)?.root).toBe(area)

    report(root, false, 0) // a page not laid out says nothing
    await nextTick()
    expect(wrapper.find('.card').exists()).toBe(true)

    report(root, false, 132)
    await nextTick()
    expect(wrapper.find('.card').exists()).toBe(false)
    expect(root.style.height).toBe('132px')

    report(root, true, 132)
    await nextTick()
    // Drawn in a task of its own, standing at its height till then.
    expect(wrapper.find('.card').exists()).toBe(false)
    expect(root.style.height).toBe('132px')
    await nextTurn()
    expect(wrapper.find('.card').exists()).toBe(true)
    expect(root.style.height).toBe('')

    // Unmounting has to run the stop that `watchNearScreen` returned, or the observer would keep
    // the element.
    wrapper.unmount()
    expect(made.at(-1)?.targets).toEqual([])
  })

  it('draws later entries one a task, in the order they came, each at the last height seen till then', async () => {
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    document.body.append(area)
    const first = mount(NearScreen, { slots: { default: '<p class="card">1</p>' }, attachTo: area })
    report(first.element, false, 96)
    const later = [2, 3].map((n) =>
      mount(NearScreen, { props: { later: true }, slots: { default: `<p class="card">${n}</p>` }, attachTo: area }),
    )
    await nextTick()
    expect(later.map((entry) => entry.find('.card').exists())).toEqual([false, false])
    expect((later[0]!.element as HTMLElement).style.height).toBe('96px')
    // The loop asks for its next wait only after it has drawn, so one turn gives one entry.
    await nextTurn()
    expect(later.map((entry) => entry.find('.card').exists())).toEqual([true, false])
    await nextTurn()
    expect(later.map((entry) => entry.find('.card').exists())).toEqual([true, true])
  })

  it('shares one observer among the entries of a scroll area', () => {
    const area = document.createElement('div')
    area.style.overflowY = 'scroll'
    document.body.append(area)
    const before = made.length
    for (let i = 0; i < 3; i++) mount(NearScreen, { attachTo: area })
    expect(made.length - before).toBe(1)
    expect(made.at(-1)?.targets).toHaveLength(3)
  })

  it('stands for a whole run while it is far; back near, its entries stand at their heights until each is near', async () => {
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    document.body.append(area)
    const items = [{ name: 'a' }, { name: 'b' }]
    const Run = defineComponent(() => () =>
      h(NearScreen, { class: 'run' }, () =>
        items.map((item) =>
          h(NearScreen, { key: item.name, class: 'entry', remember: item }, () => h('p', { class: 'card' }, item.name)),
        ),
      ),
    )
    const wrapper = mount(Run, { attachTo: area })
    const run = wrapper.find('.run').element as HTMLElement
    const entries = () => wrapper.findAll('.entry').map((entry) => entry.element as HTMLElement)
    // the entries take the run's scroll area
    expect(made.find((o) => o.targets.includes(entries()[0]!))?.root).toBe(area)
    // Heights are given while the entries still exist: once the run is far they are taken out, and
    // 120 and 90 are what they must stand at when made again.
    report(entries()[0]!, false, 120)
    report(entries()[1]!, false, 90)
    report(run, false, 220)
    await nextTick()
    expect(entries()).toEqual([])
    expect(run.style.height).toBe('220px')

    report(run, true, 220)
    await nextTurn()
    const [a, b] = entries()
    expect([a!.style.height, b!.style.height]).toEqual(['120px', '90px'])
    expect(a!.classList.contains('near-screen--back')).toBe(true)
    expect(wrapper.findAll('.card')).toHaveLength(0)
    report(b!, true, 90)
    await nextTick()
    await nextTurn()
    expect(wrapper.findAll('.card').map((card) => card.text())).toEqual(['b'])
  })
})

/*
 * Exercises createRecordLoad without mounting a component, reading its refs directly once a load
 * has settled. Tests that depend on ordering take a hand-settled fetch from `answers`, so a second
 * request can be answered before the first; the rest pass functions that settle by themselves.
 * Return values are checked along with the refs, because an overtaken load must both report
 * 'superseded' and leave the refs as its successor set them.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createRecordLoad } from './use-record-load'

/** A fetch whose answers the test gives, one per call, in any order. */
function answers<T>() {
  const pending: Array<{ resolve: (value: T | undefined) => void; reject: (error: unknown) => void }> = []
  // The promise executor runs synchronously and `load` calls its fetch before the first await, so
  // `pending[0]` already exists when `load()` returns, without waiting a tick.
  const fetch = () => new Promise<T | undefined>((resolve, reject) => pending.push({ resolve, reject }))
  return { fetch, pending }
}

describe('createRecordLoad', () => {
  it('shows the record once it has come, counting each record shown', async () => {
    const load = createRecordLoad({ fetch: async () => ({ title: 'a' }) })
    expect(load.loading.value).toBe('loading')
    expect(await load.load()).toBe('success')
    expect(load.record.value).toEqual({ title: 'a' })
    expect(load.loading.value).toBe('success')
    expect(load.missing.value).toBe(false)
    expect(load.generation.value).toBe(1)
  })

  it('keeps the record last shown through a load on its way and a failed one', async () => {
    const { fetch, pending } = answers<string>()
    const load = createRecordLoad({ fetch })
    const first = load.load()
    pending[0].resolve('first')
    await first
    const second = load.load()
    expect(load.loading.value).toBe('loading')
    expect(load.record.value).toBe('first')
    pending[1].reject(new Error('offline'))
    expect(await second).toBe('error')
    expect(load.loading.value).toBe('error')
    expect(load.record.value).toBe('first')
    // Only showing a record raises the count; the rejected second load skips that step, so it
    // stays at 1.
    expect(load.generation.value).toBe(1)
  })

  it.each([
    ['a 404 answer', () => Promise.reject({ status: 404, message: 'not found' })],
    ['no record', () => Promise.resolve(undefined)],
  ])('reads %s as no such record, and drops the one shown', async (_, gone) => {
    const load = createRecordLoad<string>({ fetch: async () => 'shown', notFound: true })
    await load.load()
    // `gone` replaces the configured fetch for this one call. The 404 arrives through the catch
    // branch and the undefined through the normal one, yet both end as a missing record.
    expect(await load.load(gone)).toBe('missing')
    expect(load.record.value).toBeUndefined()
    expect(load.missing.value).toBe(true)
    expect(load.loading.value).toBe('success')
  })

  it('reads a 404 as a failed load where no such record is not an answer', async () => {
    const load = createRecordLoad<string>({ fetch: () => Promise.reject({ status: 404 }) })
    expect(await load.load()).toBe('error')
    expect(load.missing.value).toBe(false)
  })

  it.each([
    ['resolves', (p: ReturnType<typeof answers<string>>['pending'][number]) => p.resolve('old')],
    ['fails', (p: ReturnType<typeof answers<string>>['pending'][number]) => p.reject({ status: 500 })],
  ])('lets the latest answer win: an older load that %s late changes nothing', async (_, settleOld) => {
    const { fetch, pending } = answers<string>()
    const load = createRecordLoad({ fetch })
    const older = load.load()
    const newer = load.load()
    pending[1].resolve('new')
    expect(await newer).toBe('success')
    // By now the run counter is 2 while the older load holds 1, so it returns before touching a
    // ref, whether it resolves or rejects.
    settleOld(pending[0])
    expect(await older).toBe('superseded')
    expect(load.record.value).toBe('new')
    expect(load.loading.value).toBe('success')
  })

  it('starts over on a reset: the record goes and the answer on its way is dropped', async () => {
    const { fetch, pending } = answers<string>()
    const load = createRecordLoad({ fetch })
    const first = load.load()
    pending[0].resolve('first')
    await first
    const asked = load.load()
    // Raises the run counter from 2 to 3, so the load still holding 2 is dropped when it answers.
    load.reset()
    expect(load.record.value).toBeUndefined()
    expect(load.loading.value).toBe('loading')
    pending[1].resolve('late')
    expect(await asked).toBe('superseded')
    expect(load.record.value).toBeUndefined()
  })

  it.each([
    [true, 'avatar.png'],
    [false, 'old.png'],
  ])('with deep %s, redraws on a change inside the record: %s', async (deep, drawn) => {
    const load = createRecordLoad({ fetch: async () => ({ avatar: 'old.png' }), deep })
    await load.load()
    const seen = computed(() => load.record.value?.avatar)
    // This first read makes the computed cache 'old.png'. Without it, the shallow case would first
    // evaluate after the change and see 'avatar.png' too.
    expect(seen.value).toBe('old.png')
    load.record.value!.avatar = 'avatar.png'
    expect(seen.value).toBe(drawn)
  })

  it('shows a record known without asking, over an answer still on its way', async () => {
    const { fetch, pending } = answers<string>()
    const load = createRecordLoad({ fetch })
    const asked = load.load()
    load.showRecord('fixed')
    pending[0].resolve('late')
    expect(await asked).toBe('superseded')
    expect(load.record.value).toBe('fixed')
    expect(load.loading.value).toBe('success')
  })
})

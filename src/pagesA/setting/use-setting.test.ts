/*
 * Exercises buildCopy and createSettingPage against a plain variable that plays the store. setup
 * builds a page over a stored record; a test then edits the page's copy through its handlers and
 * looks at the record in force to see whether the edit got there. fnOnSave hands the copy over,
 * while fnOnSaveDefault swaps the record first and makes the page read it again. The dialog's
 * answer is fixed when setup is called, and delayed tasks wait until a test runs them by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { _DefaultAppSettings, type AppSettings } from '@/config/app-settings'
import { cloneRecord } from '@/utils/merge'
import {
  RESTORE_QUESTION,
  RESTORED_TOAST,
  SAVED_TOAST,
  SWITCHES,
  UNSAVED_QUESTION,
  buildCopy,
  createSettingPage,
  type SettingDeps,
} from './use-setting'

/**
 * A fresh clone per call, so a test that edits its record cannot alter _DefaultAppSettings, which
 * other tests compare against.
 */
const defaults = () => cloneRecord(_DefaultAppSettings) as AppSettings
const row = (label: string) => SWITCHES.find((r) => r.label === label)!

function setup(stored: unknown = defaults(), answer = true, configuredDotPosition?: string) {
  let inForce = stored as AppSettings
  const timers: Array<() => void> = []
  const deps: SettingDeps = {
    // Read through a function because a save or a restore replaces the whole record, and the
    // page's rebuild must get the new one.
    settings: () => inForce,
    setSettings: vi.fn((record: AppSettings) => void (inForce = record)),
    updateDefaultAppSettings: vi.fn(() => void (inForce = defaults())),
    confirm: vi.fn(async () => answer),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateBack: vi.fn(async () => undefined),
    // The delay is dropped and the task only queued: nothing happens until runTimers is called.
    later: (task) => void timers.push(task),
    configuredDotPosition: () => configuredDotPosition,
  }
  const settings = createSettingPage(deps)
  // splice(0) empties the queue before the tasks run, so a second runTimers does not repeat them.
  return { settings, deps, inForce: () => inForce, runTimers: () => timers.splice(0).forEach((t) => t()) }
}

describe('the settings copy', () => {
  it('takes each stored member whole over the defaults and keeps members it does not know', () => {
    const copy = buildCopy({ layout: { home: 'h_row_col2' }, theme: { dark: true } })
    // No cardType is filled in, because members are replaced at the top level and not merged
    // inside.
    expect(copy.layout).toEqual({ home: 'h_row_col2' })
    expect(copy.banner).toEqual(_DefaultAppSettings.banner)
    expect((copy as unknown as Record<string, unknown>).theme).toEqual({ dark: true })
  })

  it.each([
    ['a member that is not a record', { banner: 'bottom' }],
    ['a null member', { layout: null }],
    ['a switch that is not a boolean', { isAvatarRadius: 'yes' }],
  ])('puts the default in place of %s', (_, stored) => {
    // fits refuses a string or null where the default is a record, and the string 'yes' where it
    // is a boolean, so the default stays.
    expect(buildCopy(stored)).toEqual(_DefaultAppSettings)
  })

  it('is a copy: editing it changes nothing in force', () => {
    const stored = defaults()
    const { settings } = setup(stored)
    row('是否圆形头像').set(settings.appSettings.value, true)
    expect(stored.isAvatarRadius).toBe(false)
  })
})

describe('the settings page', () => {
  it('shows the form once the loading notice has had its moment', () => {
    const { settings, deps, runTimers } = setup()
    settings.fnOpen()
    expect(deps.showLoading).toHaveBeenCalledWith('加载中...')
    expect(settings.loading.value).toBe(true)
    runTimers()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(settings.loading.value).toBe(false)
  })

  it.each([
    ['a known layout', { layout: { home: 'h_row_col2', cardType: 'only_text' } }, '一行两列', '只有文字'],
    ['values that match no option', { layout: { home: 'grid', cardType: 'fancy' } }, '一行一列', '左图右文'],
  ])('labels the pickers from %s', (_, stored, home, card) => {
    // 'grid' does get into the copy, since buildCopy checks only that layout is a record. The
    // label then falls back to the first option, and the copy keeps 'grid'.
    const { settings } = setup({ ...defaults(), ...stored })
    expect(settings.homeLayout.value.label).toBe(home)
    expect(settings.articleCardStyle.value.label).toBe(card)
  })

  it('counts a change as unsaved, and a change undone as none', () => {
    const { settings } = setup()
    expect(settings.isSaved.value).toBe(true)
    settings.fnOnArticleCardStyleConfirm('only_text')
    expect(settings.isSaved.value).toBe(false)
    // isSaved compares JSON text. Writing the default card type back over the existing key keeps
    // the key order, so the text matches the snapshot again.
    settings.fnOnArticleCardStyleConfirm('lr_image_text')
    expect(settings.isSaved.value).toBe(true)
  })

  it('keeps the indicator position when the indicator is switched off, and saves it unchanged', () => {
    const { settings, inForce } = setup({ ...defaults(), banner: { useDot: true, dotPosition: 'bottom' } })
    settings.fnOnSwitch(row('轮播图指示器'), false)
    settings.fnOnSave()
    // toEqual would report an added dotPositionChosen: false, so a stored 'bottom' without that
    // mark must already count as the reader's choice and pass through unchanged.
    expect(inForce().banner).toEqual({ useDot: false, dotPosition: 'bottom' })
  })

  it('shows the blog’s indicator place until the reader chooses; saving other settings keeps it no choice', () => {
    const legacy = { ...defaults(), banner: { useDot: true, dotPosition: 'right' } }
    const { settings, inForce } = setup(legacy, true, 'bottom')
    const choice = row('轮播图指示器').choice!
    expect(choice.get(settings.appSettings.value)).toBe('bottom')
    // The stored 'right' became 'bottom' while the copy was built. The snapshot is taken after
    // that, so the swap does not count as an edit.
    expect(settings.isSaved.value).toBe(true)
    settings.fnOnSwitch(row('是否圆形头像'), true)
    settings.fnOnSave()
    expect(inForce().banner).toEqual({ useDot: true, dotPosition: 'bottom', dotPositionChosen: false })

    settings.fnOnChoice(choice, 'right')
    settings.fnOnSave()
    expect(inForce().banner).toEqual({ useDot: true, dotPosition: 'right', dotPositionChosen: true })
    // Chosen, it stays whatever the blog says.
    expect(choice.get(setup(inForce(), true, 'bottom').settings.appSettings.value)).toBe('right')
  })

  it('saves a copy of its own with the unknown members, and later edits stay on the page', () => {
    const { settings, deps, inForce } = setup({ ...defaults(), theme: 'dark' })
    settings.fnOnChoice(row('评论弹幕').choice!, 'rightToLeft')
    settings.fnOnSwitch(row('评论弹幕'), true)
    settings.fnOnSave()
    expect(deps.showToast).toHaveBeenCalledWith(SAVED_TOAST)
    expect(inForce()).toMatchObject({ theme: 'dark', barrage: { use: true, type: 'rightToLeft' } })
    expect(settings.isSaved.value).toBe(true)
    // fnOnSave stores a clone. Were the page's own record stored, this switch would show up in
    // force without a save.
    settings.fnOnSwitch(row('友链简洁模式'), true)
    expect(inForce().links.useSimple).toBe(false)
  })

  it('goes back at once with nothing changed, and asks first with a change', async () => {
    const untouched = setup()
    await untouched.settings.fnOnBack()
    expect(untouched.deps.confirm).not.toHaveBeenCalled()
    expect(untouched.deps.navigateBack).toHaveBeenCalledOnce()

    // With the answer false, fnOnBack returns before navigateBack, and the edit stays in the
    // page's copy.
    const stays = setup(defaults(), false)
    stays.settings.fnOnSwitch(row('是否圆形头像'), true)
    await stays.settings.fnOnBack()
    expect(stays.deps.confirm).toHaveBeenCalledWith(UNSAVED_QUESTION)
    expect(stays.deps.navigateBack).not.toHaveBeenCalled()
    expect(stays.inForce().isAvatarRadius).toBe(false)
  })

  it('restores the defaults after "是", shows them, and a later save keeps them', async () => {
    const { settings, deps, inForce } = setup({
      ...defaults(),
      isAvatarRadius: true,
      layout: { home: 'h_row_col2', cardType: 'only_text' },
    })
    // An unsaved edit on top of the stored changes: the restore has to drop both.
    settings.fnOnSwitch(row('友链简洁模式'), true)
    await settings.fnOnSaveDefault()
    expect(deps.confirm).toHaveBeenCalledWith(RESTORE_QUESTION)
    expect(deps.showToast).toHaveBeenCalledWith(RESTORED_TOAST)
    expect(settings.articleCardStyle.value.label).toBe('左图右文')
    expect(settings.isSaved.value).toBe(true)
    // Without the rebuild inside fnOnSaveDefault, this save would write the old layout and avatar
    // setting back over the restored defaults.
    settings.fnOnSave()
    expect(inForce()).toEqual(_DefaultAppSettings)
  })

  it('leaves everything as it was after "否" to the restore', async () => {
    const { settings, deps } = setup({ ...defaults(), isAvatarRadius: true }, false)
    await settings.fnOnSaveDefault()
    expect(deps.updateDefaultAppSettings).not.toHaveBeenCalled()
    expect(settings.appSettings.value.isAvatarRadius).toBe(true)
  })
})

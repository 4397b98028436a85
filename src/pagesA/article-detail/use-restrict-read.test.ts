/*
 * Runs the restricted-reading composable with mocked API, toast, loading and clipboard modules,
 * but with a real Pinia store and real Vue reactivity. `configure` fills the store, then `setup`
 * creates the composable inside an effect scope that plays the page, around a post ref and a
 * counting `reload`. That order matters, because the post is prepared the moment the composable is
 * created, with the settings found at that time. The tests then act through the returned functions
 * and read the outcome from the returned state and the calls the mocks recorded.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { v2, type Post } from '@/api'
import type { AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { setClipboardData } from '@/platform/clipboard'
import { hideLoading, showLoading } from '@/platform/loading'
import { showToast } from '@/platform/toast'
import { useConfigStore } from '@/store'
import { locked, restrictedPost } from '@/utils/restrict-read/test-fixtures'
import { useRestrictRead } from './use-restrict-read'

vi.mock('@/api/v2', () => ({ v2: { requestRestrictReadCheck: vi.fn(), createVerificationCode: vi.fn() } }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))

const check = vi.mocked(v2.requestRestrictReadCheck)
const createCode = vi.mocked(v2.createVerificationCode)
/**
 * Keeps the first argument only, so options such as the success icon drop out; a test that cares
 * about them reads `mock.calls` itself.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message)

function configure(toolsPlugin: NonNullable<AppConfigs['pluginConfig']>['toolsPlugin']): void {
  // The composable watches the post, not the store: settings changed after `setup` count only from
  // the next post record on.
  useConfigStore().setConfigs({ pluginConfig: { toolsPlugin } })
}

/**
 * The locked passage sits between two open ones, so a correct split gives exactly two fragments,
 * in order.
 */
const content = `<p>open</p>${locked('password')}<p>more</p>`
const passwordPost = (): Post =>
  restrictedPost('password', content, { status: { permalink: '/archives/p1' } })

let scope: EffectScope | undefined

/** The composable on a page whose post is `initial`, with a reload that counts. */
function setup(initial: Post | undefined = passwordPost()) {
  // A ref rather than a plain value, so a test can swap the record and set off the composable's
  // watcher as a reload would.
  const post = ref<Post | undefined>(initial)
  const reload = vi.fn(async () => {})
  // Inside a scope `getCurrentScope()` finds something, so the composable registers its cleanup of
  // a pending copy; `scope.stop()` then stands for leaving the page.
  scope = effectScope()
  const restrictRead = scope.run(() => useRestrictRead({ post, reload }))!
  return { post, reload, ...restrictRead }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  configure({ enabled: true })
})

afterEach(() => {
  // Stopped while the timers may still be fake, so a pending copy is cancelled by the same
  // `clearTimeout` family that created it.
  scope?.stop()
  scope = undefined
  // Clears recorded calls but keeps implementations: the clipboard mock goes on resolving, and an
  // answer given to `check` or `createCode` outlives its test. A test that reaches the server
  // therefore sets its own answer.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('preparing a restricted post', () => {
  it('works out the visible fragments of each record the page loads', () => {
    const { post, isRestricted, restrictReadTypeName, showContentArr } = setup()
    expect(isRestricted.value).toBe(true)
    expect(restrictReadTypeName.value).toBe('密码')
    // Readable without waiting, because the watcher runs immediately on creation and synchronously
    // on each later record.
    expect(showContentArr.value).toEqual(['<p>open</p>', '<p>more</p>'])

    // After a passed check the server sends the whole post, no longer marked.
    post.value = restrictedPost('password', '<p>open</p><p>secret</p><p>more</p>')
    expect(isRestricted.value).toBe(false)
    expect(showContentArr.value).toEqual([])
  })

  it('prepares nothing while the plug-in is disabled, so one placeholder stands for the content', () => {
    // The scan settings are filled in on purpose: the empty `type` below then comes from the
    // disabled plug-in, not from a lack of settings.
    configure({ enabled: false, verifyCodeType: 'scan', scanCodeUrl: '/scan.png' })
    const { isRestricted, showContentArr, verificationCodeModal } = setup(
      restrictedPost('code', locked('code', 'x') + 'tail'),
    )
    // Depends on the post alone, so it stays true without the plug-in and the page still hides the
    // locked content.
    expect(isRestricted.value).toBe(true)
    expect(showContentArr.value).toEqual([])
    expect(verificationCodeModal).toMatchObject({ type: '', confirmText: '确定' })
  })

  it('sets the verification dialog up for the post, its own code kind first', () => {
    configure({
      enabled: true,
      verifyCodeType: 'advert',
      scanCodeUrl: '/scan.png',
      rewardedVideoAdId: 'ad-1',
    })
    const post = restrictedPost('code', locked('code'))
    // Has to be set before `setup`, which reads the record at once. The post says "scan" and the
    // configuration "advert", so the result shows which one wins.
    post.metadata.annotations!.verifyCodeType = 'scan'
    const { verificationCodeModal } = setup(post)
    // Compares the whole object: `adId` stays empty although an ad is configured, since the kind
    // is "scan", and the relative picture path gains the `BASE_API` prefix.
    expect(verificationCodeModal).toEqual({
      show: false,
      type: 'scan',
      imgUrl: `${BASE_API}/scan.png`,
      adId: '',
      confirmText: '立即验证',
    })
  })
})

describe('readMore', () => {
  it.each([
    ['password', 'passwordModal'],
    ['code', 'verificationCodeModal'],
  ] as const)('opens the dialog of kind %s and copies nothing', (kind, modal) => {
    vi.useFakeTimers()
    const restrictRead = setup(restrictedPost(kind, locked(kind)))
    restrictRead.readMore()
    expect(restrictRead[modal].show).toBe(true)
    // Well past the 2000 ms copy delay.
    vi.advanceTimersByTime(5000)
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it("sends a paying reader to the website, then copies the post's address two seconds later", async () => {
    // Must come before `readMore`, or its `setTimeout` would be a real one that advancing the
    // clock does not reach.
    vi.useFakeTimers()
    const { readMore } = setup(
      restrictedPost('pay', locked('pay'), { status: { permalink: '/archives/p1' } }),
    )
    readMore()
    expect(toasts()).toEqual(['前往web端支付后访问'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(setClipboardData).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The timer's callback only starts a dynamic import of the copy code. Fake time does not drive
    // that import, so it is awaited separately before the clipboard is looked at.
    await vi.dynamicImportSettled()
    expect(setClipboardData).toHaveBeenCalledExactlyOnceWith(`${BASE_API}/archives/p1`)
    expect(vi.mocked(showToast).mock.calls).toEqual([
      ['前往web端支付后访问'],
      ['复制成功', { icon: 'success' }],
    ])
  })

  // "vip" has no website hint, so its only toast is the one after the copy.
  it.each([
    ['comment', ['前往web端评论后访问', '复制成功']],
    ['login', ['前往web端登录后访问', '复制成功']],
    ['vip', ['复制成功']],
  ])('kind %s says %j', async (kind, said) => {
    vi.useFakeTimers()
    setup(restrictedPost(kind, locked(kind))).readMore()
    await vi.advanceTimersByTimeAsync(2000)
    await vi.dynamicImportSettled()
    expect(toasts()).toEqual(said)
    expect(setClipboardData).toHaveBeenCalledOnce()
  })

  it('copies once for taps in a row, and not at all once the page is gone', async () => {
    vi.useFakeTimers()
    const { readMore } = setup(restrictedPost('pay', locked('pay')))
    readMore()
    await vi.advanceTimersByTimeAsync(1000)
    // The first tap is due at 2000 ms. This one, at 1000 ms, cancels it and starts a new wait
    // ending at 3000 ms, exactly where the next advance stops, so a surviving first timer would
    // show up as a second copy.
    readMore()
    await vi.advanceTimersByTimeAsync(2000)
    await vi.dynamicImportSettled()
    expect(setClipboardData).toHaveBeenCalledOnce()

    readMore()
    // The third tap's timer is still pending here; stopping the scope clears it, and the count
    // stays at one although 3000 ms pass.
    scope!.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(setClipboardData).toHaveBeenCalledOnce()
  })
})

describe('restrictReadCheck', () => {
  it('asks for something to be typed before sending anything', async () => {
    const { restrictReadCheck } = setup()
    await restrictReadCheck()
    expect(toasts()).toEqual(['请输入内容'])
    expect(check).not.toHaveBeenCalled()
  })

  it('says "密码错误" for a wrong password and keeps the dialog open with the text', async () => {
    // The server's own `msg` never reaches the reader; the toast is a fixed text.
    check.mockResolvedValue({ code: 403, msg: 'no' })
    const { passwordModal, restrictReadInputCode, restrictReadCheck, readMore, reload } = setup()
    readMore()
    restrictReadInputCode.value = 'guess'
    await restrictReadCheck()
    expect(check).toHaveBeenCalledWith('password', 'guess', 'p1')
    expect(toasts()).toEqual(['密码错误'])
    expect(passwordModal.show).toBe(true)
    expect(restrictReadInputCode.value).toBe('guess')
    expect(reload).not.toHaveBeenCalled()
  })

  // The posts are given as functions, so each case builds its own. For a wrong code the toast and
  // the line differ: the toast is the same for both kinds, while the line names the verification
  // code.
  it.each([
    ['nothing typed', passwordPost, '', '请输入内容', '请填写此项'],
    ['a wrong password', passwordPost, 'guess', '密码错误', '密码错误'],
    ['a wrong code', () => restrictedPost('code', locked('code')), '4711', '密码错误', '验证码错误'],
  ])('marks the field under %s beside the toast, until the reader types again', async (_, post, typed, toast, line) => {
    check.mockResolvedValue({ code: 403 })
    const { restrictReadInputCode, restrictReadCheck, restrictReadError, readMore } = setup(post())
    readMore()
    restrictReadInputCode.value = typed
    await restrictReadCheck()
    expect(toasts()).toEqual([toast])
    expect(restrictReadError.value).toBe(line)
    // Appending a digit changes the text in each case ('' to '1', '4711' to '47111'). The watcher
    // that clears the line fires only on a real change.
    restrictReadInputCode.value = `${typed}1`
    expect(restrictReadError.value).toBe('')
    // A dialog opened afresh starts unmarked.
    await restrictReadCheck()
    // The check just before was refused again with the longer text and marked the field, so there
    // is a line for `readMore` to clear.
    readMore()
    expect(restrictReadError.value).toBe('')
  })

  it('closes both dialogs and reloads the post once the check has passed', async () => {
    check.mockResolvedValue({ code: 200 })
    const { passwordModal, verificationCodeModal, restrictReadInputCode, restrictReadCheck, reload } = setup()
    // Set by hand, because `readMore` would open only the dialog of the post's kind.
    passwordModal.show = true
    verificationCodeModal.show = true
    restrictReadInputCode.value = 'open sesame'
    await restrictReadCheck()
    expect(passwordModal.show).toBe(false)
    expect(verificationCodeModal.show).toBe(false)
    expect(reload).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('only logs a failed request, and the dialog stays', async () => {
    check.mockRejectedValue({ status: 500, message: 'API接口服务异常！' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { passwordModal, restrictReadInputCode, restrictReadCheck, reload } = setup()
    passwordModal.show = true
    restrictReadInputCode.value = 'pw'
    await restrictReadCheck()
    expect(log).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
    expect(passwordModal.show).toBe(true)
    expect(reload).not.toHaveBeenCalled()
    // `vi.clearAllMocks` does not put the real `console.error` back.
    log.mockRestore()
  })

  it('sends one check for a double tap', async () => {
    check.mockResolvedValue({ code: 403 })
    const { restrictReadInputCode, restrictReadCheck, restrictReadBusy } = setup()
    restrictReadInputCode.value = 'pw'
    // Not awaited: `busy` is set before the first await inside, so it can be seen right after the
    // call. The second call finds it set and returns without a request.
    const first = restrictReadCheck()
    expect(restrictReadBusy.value).toBe(true)
    await Promise.all([first, restrictReadCheck()])
    expect(check).toHaveBeenCalledOnce()
    expect(restrictReadBusy.value).toBe(false)
  })
})

describe('the verification dialog', () => {
  const codePost = () => restrictedPost('code', locked('code'))

  it('checks the typed code for "scan" without fetching one', async () => {
    configure({ enabled: true, verifyCodeType: 'scan', scanCodeUrl: '/scan.png' })
    check.mockResolvedValue({ code: 200 })
    const { restrictReadInputCode, fnOnVerificationCodeConfirm, reload } = setup(codePost())
    restrictReadInputCode.value = '4711'
    await fnOnVerificationCodeConfirm()
    expect(createCode).not.toHaveBeenCalled()
    expect(check).toHaveBeenCalledWith('code', '4711', 'p1')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('fetches a code for "advert", checks it and hides the loading notice after the reload', async () => {
    configure({ enabled: true, verifyCodeType: 'advert', rewardedVideoAdId: 'ad-1' })
    createCode.mockResolvedValue({ code: 200, data: '8080' })
    check.mockResolvedValue({ code: 200 })
    const { verificationCodeModal, restrictReadInputCode, fnOnVerificationCodeConfirm, reload } =
      setup(codePost())
    // Opened first, so that finding it closed below proves something; it closes as soon as the
    // code has arrived, before the check.
    verificationCodeModal.show = true
    await fnOnVerificationCodeConfirm()
    expect(showLoading).toHaveBeenCalledWith('正在获取...')
    expect(verificationCodeModal.show).toBe(false)
    expect(restrictReadInputCode.value).toBe('8080')
    expect(check).toHaveBeenCalledWith('code', '8080', 'p1')
    expect(reload).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call. Hiding the
    // notice first would leave the reader without one during the reload.
    expect(reload.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(hideLoading).mock.invocationCallOrder[0],
    )
  })

  it.each([
    ['a refused fetch', () => createCode.mockResolvedValue({ code: 500 }), ['操作失败，请重试！']],
    [
      'a failed fetch',
      () => createCode.mockRejectedValue({ status: 500, message: 'API接口服务异常！' }),
      ['API接口服务异常！'],
    ],
    [
      'a failed fetch without a message',
      () => createCode.mockRejectedValue(undefined),
      ['操作失败，请重试！'],
    ],
    [
      'a fetched code that does not pass',
      () => {
        createCode.mockResolvedValue({ code: 200, data: '1' })
        // Anything but 200 counts as not passed.
        check.mockResolvedValue({ code: 400 })
      },
      ['密码错误'],
    ],
  ])('replaces the loading notice by a toast after %s', async (_, arrange, said) => {
    configure({ enabled: true, verifyCodeType: 'advert' })
    arrange()
    const { getVerificationCode, reload } = setup(codePost())
    await getVerificationCode()
    expect(toasts()).toEqual(said)
    // The failure toast takes the notice's place and drops the flag behind it, so a later hide has
    // nothing to do.
    expect(hideLoading).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('hides the loading notice when the check of a fetched code fails to go out', async () => {
    createCode.mockResolvedValue({ code: 200, data: '1' })
    check.mockRejectedValue({ status: 500, message: 'x' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // No "advert" setting is needed, since only `fnOnVerificationCodeConfirm` looks at the type.
    // The failed check shows no toast, so the notice has to be hidden explicitly.
    const { getVerificationCode } = setup(codePost())
    await getVerificationCode()
    expect(hideLoading).toHaveBeenCalledOnce()
    log.mockRestore()
  })
})

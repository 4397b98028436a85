/*
 * Mounts the two unlock dialogs and the split content under a DOM, then checks what the reader
 * sees and which events come out. The first two groups drive each dialog alone: props go in, and
 * `confirm`, `update:show` and `update:modelValue` are read from the wrapper, so nothing reacts to
 * them. The last group joins the pieces through `useRestrictRead` in a small host component, where
 * the events do change state and a confirmed password leads to a reload. API, toast and picture
 * preview are mocked, so the outcome of a check is set by the test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { v2, type Post } from '@/api'
import { previewImage } from '@/platform/preview'
import { useConfigStore } from '@/store'
import { locked, restrictedPost } from '@/utils/restrict-read/test-fixtures'
import RestrictReadCodeDialog from './components/restrict-read-code-dialog.vue'
import RestrictReadPasswordDialog from './components/restrict-read-password-dialog.vue'
import RestrictedContent from './components/restricted-content.vue'
import { useRestrictRead } from './use-restrict-read'

// The tests import `v2` from `@/api` while the mock sits on `@/api/v2`;
// `vi.mocked(v2.requestRestrictReadCheck)` below works only as long as both lead to the same
// object.
vi.mock('@/api/v2', () => ({ v2: { requestRestrictReadCheck: vi.fn(), createVerificationCode: vi.fn() } }))
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
// The real renderer is tested on its own; here a fragment only needs to show where it stands.
vi.mock('@/components/content-renderer', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads Vue itself instead of using the
  // names imported at the top.
  const { defineComponent, h } = await import('vue')
  return {
    ContentRenderer: defineComponent({
      props: { content: { type: String, required: true } },
      // The content is passed as a text child, not as HTML, so `text()` gives the markup back
      // literally, as in '<p>a</p>'.
      setup: (props) => () => h('div', { class: 'fragment' }, props.content),
    }),
  }
})

// Wrappers are not unmounted by the cases, so whatever they left in the body is removed here, and
// call records start empty for the next case.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

const confirmButton = '.van-dialog__confirm'
const cancelButton = '.van-dialog__cancel'

describe('password dialog', () => {
  function mountDialog() {
    return mount(RestrictReadPasswordDialog, { props: { show: true, modelValue: 'kept' } })
  }

  it('asks for the password in a masked field bound to the typed text', async () => {
    const wrapper = mountDialog()
    expect(wrapper.find('.van-dialog__header').text()).toBe('验证提示')
    expect(wrapper.text()).toContain('请输入密码')
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('password')
    expect(input.element.value).toBe('kept')
    await input.setValue('secret')
    // The prop stays 'kept', since no parent feeds the event back; the last emission is what
    // counts, whatever came before it.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['secret'])
  })

  it('names its field, and marks it invalid and described by the line under it while there is one', async () => {
    const wrapper = mountDialog()
    const input = wrapper.find('input')
    expect(wrapper.find(`label[for="${input.attributes('id')}"]`).text()).toBe('密码')
    // `undefined` means the attribute is absent altogether, not that it reads "false".
    expect(input.attributes('aria-invalid')).toBeUndefined()
    await wrapper.setProps({ error: '密码错误' })
    const line = wrapper.find('.van-field__error-message')
    expect(line.text()).toBe('密码错误')
    expect(input.attributes('aria-invalid')).toBe('true')
    expect(input.attributes('aria-describedby')).toBe(line.attributes('id'))
    // An empty string counts as no error, so a parent can clear the line without unsetting the
    // prop.
    await wrapper.setProps({ error: '' })
    expect(input.attributes('aria-invalid')).toBeUndefined()
  })

  it('asks for the check on confirm and stays open; cancel closes it', async () => {
    const wrapper = mountDialog()
    await wrapper.find(confirmButton).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Confirming must not ask to close: the answer to the check comes later, and closing is left
    // to whoever handles `confirm`.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find(cancelButton).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Still one: cancelling must not be mistaken for a second confirm.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})

describe('verification dialog', () => {
  function mountDialog(type: '' | 'scan' | 'advert', confirmText = '确定') {
    return mount(RestrictReadCodeDialog, {
      props: { show: true, modelValue: '', type, imgUrl: 'https://blog.example/scan.png', confirmText },
    })
  }

  it('shows the picture to scan, opens it full screen on a tap, and asks for the code', async () => {
    const wrapper = mountDialog('scan', '立即验证')
    expect(wrapper.text()).toContain('请扫描下方二维码获取验证码')
    expect(wrapper.find(confirmButton).text()).toBe('立即验证')
    await wrapper.find('.van-image').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://blog.example/scan.png'] })
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入验证码')
    expect(wrapper.find('.van-field__label').text()).toBe('验证码')
  })

  // Each row gives the type, whether the video text shows and whether the input exists. An
  // `imgUrl` is passed in both rows, so the missing picture is due to the type alone. `as const`
  // keeps the literal types that `mountDialog` accepts.
  it.each([
    ['advert', true, false],
    ['', false, true],
  ] as const)('type %j: video text %s, code field %s, no picture', (type, videoText, field) => {
    const wrapper = mountDialog(type)
    expect(wrapper.text().includes('点击观看视频之后，可访问')).toBe(videoText)
    expect(wrapper.find('input').exists()).toBe(field)
    expect(wrapper.find('.van-image').exists()).toBe(false)
  })

  it('asks on confirm and stays open', async () => {
    const wrapper = mountDialog('advert', '观看视频')
    await wrapper.find(confirmButton).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })
})

describe('the pieces wired as on the post page', () => {
  beforeEach(() => {
    localStorage.clear()
    // A fresh store must be active before `useConfigStore` is called, and configured before a page
    // mounts.
    setActivePinia(createPinia())
    useConfigStore().setConfigs({ pluginConfig: { toolsPlugin: { enabled: true } } })
  })

  const Page = defineComponent({
    props: { initial: { type: Object as () => Post, required: true } },
    setup(props) {
      // Seeded from the prop once; afterwards only the reload replaces the post.
      const result = ref<Post>(props.initial)
      const loads = ref(0)
      async function fnGetData(): Promise<void> {
        loads.value++
        // The reloaded post carries no locked block, which is what moves the page from fragments
        // to the whole body.
        result.value = restrictedPost('password', '<p>a</p><p>secret</p><p>b</p>')
      }
      const restrictRead = useRestrictRead({ post: result, reload: fnGetData })
      // Refs returned from `setup` are unwrapped on `this`, so the assignments in `render` write
      // to the composable's own state.
      return { ...restrictRead, result, loads }
    },
    render() {
      return h('div', [
        this.isRestricted
          ? h(RestrictedContent, {
              fragments: this.showContentArr,
              typeName: this.restrictReadTypeName,
              onReadMore: this.readMore,
            })
          : h('div', { class: 'whole' }, this.result.content?.raw),
        h(RestrictReadPasswordDialog, {
          show: this.passwordModal.show,
          'onUpdate:show': (show: boolean) => (this.passwordModal.show = show),
          modelValue: this.restrictReadInputCode,
          'onUpdate:modelValue': (code: string) => (this.restrictReadInputCode = code),
          busy: this.restrictReadBusy,
          onConfirm: this.restrictReadCheck,
        }),
      ])
    },
  })

  function blocks(wrapper: ReturnType<typeof mount>): string[] {
    return wrapper
      .findAll('.restricted-content > *')
      .map((block) => (block.classes('fragment') ? block.text() : 'placeholder'))
  }

  it('follows every fragment with a placeholder, or shows one placeholder for no fragment', () => {
    const split = mount(Page, {
      props: { initial: restrictedPost('password', `<p>a</p>${locked('password')}<p>b</p>`) },
    })
    // Two fragments stand around the locked block, and each is followed by a placeholder, the last
    // one too: 2 fragments give 4 blocks.
    expect(blocks(split)).toEqual(['<p>a</p>', 'placeholder', '<p>b</p>', 'placeholder'])
    expect(split.find('.restrict-read-skeleton__tip').text()).toBe('此处内容已隐藏，「密码可见」')

    const whole = mount(Page, { props: { initial: restrictedPost('password', locked('password')) } })
    expect(blocks(whole)).toEqual(['placeholder'])
  })

  it('unlocks the post: see more, type the password, confirm, and the reloaded post is drawn whole', async () => {
    vi.mocked(v2.requestRestrictReadCheck).mockResolvedValue({ code: 200 })
    const wrapper = mount(Page, {
      props: { initial: restrictedPost('password', `<p>a</p>${locked('password')}<p>b</p>`) },
    })
    // Two placeholders are drawn here; `find` takes the button of the first.
    await wrapper.find('.restrict-read-skeleton button').trigger('click')
    await wrapper.find('input[type="password"]').setValue('pw')
    await wrapper.find(confirmButton).trigger('click')
    // Lets the check, the reload and the redraw that follow from the click settle before anything
    // is read.
    await flushPromises()
    expect(v2.requestRestrictReadCheck).toHaveBeenCalledWith('password', 'pw', 'p1')
    expect(wrapper.vm.loads).toBe(1)
    expect(wrapper.find('.whole').text()).toBe('<p>a</p><p>secret</p><p>b</p>')
    // Nothing in the host closes the dialog on success; the composable does so through
    // `passwordModal`.
    expect(wrapper.findComponent(RestrictReadPasswordDialog).props('show')).toBe(false)
  })
})

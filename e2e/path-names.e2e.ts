// Names that go into request paths: one that the browser would resolve away ("", ".", "..")
// is refused before any request, and the page shows its failure state.
import { expect, test, visiblePage, watchConsole } from './fixtures'

const HOME = '/pages/tabbar/home/home'
const DETAIL = '/pagesA/article-detail/article-detail'
const CONTENT = '/apis/api.content.tavelin.app/v1alpha1'
const COMPANION = '/apis/api.companion.tavelin.app/v1alpha1/plugins/plugin-quorvel'
const COMMENTS = '/apis/api.public.tavelin.app/v1alpha1/comments'

/**
 * `encodeURIComponent` leaves dots as they are, so encoding does not protect a path from these
 * two: the browser resolves them as path steps.
 */
const BAD_NAMES = ['.', '..']

for (const scene of BAD_NAMES) {
  test(`a QR scene "${scene}" asks the companion plug-in nothing and lands home`, async ({ page, demo }) => {
    const errors = watchConsole(page)
    await page.goto(`/pages/index/index?scene=${encodeURIComponent(scene)}`)
    await expect(page).toHaveURL(new RegExp(`${HOME}$`))
    await expect(visiblePage(page, HOME).locator('.article-card').first()).toBeVisible()
    const asked = (await demo.requests('')).map((r) => r.path).filter((path) => path.startsWith(COMPANION))
    // The plug-in's configuration is read whatever the scene is, so that path is set aside;
    // anything else under the prefix would come from the scene.
    expect(asked.filter((path) => !path.endsWith('/getConfigs'))).toEqual([])
    expect(errors).toEqual([])
  })
}

for (const name of ['', ...BAD_NAMES]) {
  test(`a post named "${name}" shows the failure skeleton without a request`, async ({ page, demo }) => {
    const errors = watchConsole(page)
    await page.goto(`${DETAIL}?name=${encodeURIComponent(name)}`)
    const detail = visiblePage(page, DETAIL)
    await expect(detail.locator('.article-detail__skeleton-card')).toHaveCount(3)
    await expect(page).toHaveTitle('文章加载中...')
    // The prefix also catches a resolved address: `posts/..` would become CONTENT followed by "/",
    // and `posts/.` would become CONTENT followed by "/posts/".
    expect((await demo.requests('')).filter((r) => r.path.startsWith(CONTENT))).toEqual([])
    expect(errors).toEqual([])
  })
}

test('a comment named ".." neither loads its replies nor takes a reply, and the page says so', async ({ page, demo }) => {
  const errors = watchConsole(page)
  const comment = {
    metadata: { name: '..' },
    owner: { displayName: '点点', avatar: '' },
    spec: { creationTime: '2026-11-02T08:00:00Z', raw: '<p>名字是两个点</p>' },
    replies: { items: [], total: 0 },
  }
  await demo.override({ path: COMMENTS, method: 'GET', status: 200, body: { items: [comment], total: 1 }, times: -1 })
  await page.goto(`${DETAIL}?name=pour-over-coffee`)
  const detail = visiblePage(page, DETAIL)
  const entry = detail.locator('.comment-item', { hasText: '点点' })

  await entry.locator('.comment-item__content').click()
  const sheet = page.locator('.comment-detail-sheet')
  await expect(sheet.getByText('加载失败')).toBeVisible()
  // A tap outside the sheet closes it.
  await page.mouse.click(195, 40)
  // The reply button lies on the page below, so the sheet has to be gone before it is pressed.
  await expect(sheet).toBeHidden()

  await entry.getByRole('button', { name: '回复' }).click()
  const composer = page.locator('.comment-modal')
  await composer.getByPlaceholder('请输入内容,不超过200字符...').fill('回复两个点')
  await composer.getByPlaceholder('请输入您的昵称...').fill('路过')
  await composer.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('回复失败')
  // A refused reply leaves the composer open, where a reply that was sent closes it.
  await expect(composer).toBeVisible()

  // "comments/../reply" would have gone to ".../v1alpha1/reply".
  const sent = (await demo.requests('')).map((r) => r.path).filter((path) => path.endsWith('/reply'))
  // The filter looks at the ending alone and not at the method. It therefore covers loading the
  // replies as well as posting one, both with the name in the path and with the name resolved
  // away.
  expect(sent).toEqual([])
  expect(errors).toEqual([])
})

/** The demo comments and replies. A reply's `quote` names the reply it answers (a reply to a reply). */
import { type Person, blogger, img } from './helpers'

/**
 * Display names need to stay distinct, because manyReplies finds its authors by them.
 */
const person = (displayName: string, email: string, avatar: string, website = ''): Person => ({ displayName, email, avatar, website })

const linxiaobei = person('林小北', 'xiaobei@mail.example', img('avatar', 'linxiaobei'), 'https://xiaobei.example')
/**
 * An empty avatar is the case of a commenter without a picture; the string is passed on as it is.
 */
const ajie = person('阿杰', 'ajie@mail.example', '')
const xiaozhang = person('程序员小张', 'zhang@mail.example', img('avatar', 'xiaozhang'), 'https://zhang.example')
const youzi = person('柚子', 'youzi@mail.example', img('avatar', 'youzi'))
// This avatar address answers 404: the app falls back to the default avatar.
const wanfeng = person('晚风', 'wanfeng@mail.example', '/demo-missing/avatar-wanfeng.png')
/**
 * Has neither email nor avatar, so commenter() falls back to the display name as the owner's name.
 */
const passerby = person('路人甲', '', '')
const kevin = person('Kevin', 'kevin@mail.example', img('avatar', 'kevin'), 'https://kevin.example')
const tangtang = person('糖糖', 'tangtang@mail.example', img('avatar', 'tangtang'))
const laowang = person('老王', 'laowang@mail.example', img('avatar', 'laowang'))

export interface ReplyDraft {
  name: string
  by: Person
  raw: string
  /**
   * China time as "YYYY-MM-DDTHH:MM". The build cuts it at fixed positions, so months, days and
   * hours need their leading zeros.
   */
  at: string
  /**
   * Left out when the reply answers the comment itself; the build then fills in the comment's
   * name.
   */
  quote?: string
}

export interface CommentDraft {
  name: string
  /**
   * Name of the post draft this comment belongs to, not its title.
   */
  post: string
  by: Person
  raw: string
  at: string
  /**
   * Left out means false.
   */
  top?: boolean
  replies?: ReplyDraft[]
}

/**
 * Each pair of author and text is expanded by its position. Names run from reply-vue3-1-01 to
 * reply-vue3-1-12. Times go four to a day at 09:20, 12:20, 15:20 and 18:20: index 0 is
 * 2026-12-11T09:20, index 5 is 2026-12-12T12:20 and index 11 is 2026-12-13T18:20, all later than
 * the parent comment. The day is built from a literal 1 and one digit, so the pattern holds for at
 * most 36 entries. An author must be in the lookup list: the ! only quiets the compiler, and an
 * unmatched name would make commenter() fail on undefined.
 */
const manyReplies: ReplyDraft[] = [
  ['柚子', '收藏了，周末照着搭一遍。'],
  ['Kevin', 'noUncheckedIndexedAccess 确实好用，就是一开始满屏报错 😂'],
  ['阿杰', '请问 Vant 按需引入之后样式会丢吗？'],
  ['沈默言', '函数式组件的样式需要手动引入，文中第九节有写。'],
  ['阿杰', '看到了，感谢！'],
  ['糖糖', '表格那部分整理得很清楚。'],
  ['老王', 'ofetch 比 axios 小这么多吗？'],
  ['沈默言', 'gzip 后大约 4 kB 对 24 kB。'],
  ['程序员小张', '测试那一节能不能再展开讲讲？'],
  ['沈默言', '已经在写了，下一篇专门讲测试。'],
  ['林小北', '蹲一个测试篇！'],
  ['路人甲', '写得真好，已转发给同事。'],
].map(([name, raw], i) => ({
  name: `reply-vue3-1-${String(i + 1).padStart(2, '0')}`,
  by: [linxiaobei, ajie, xiaozhang, youzi, passerby, kevin, tangtang, laowang, blogger].find((p) => p.displayName === name)!,
  raw,
  at: `2026-12-1${1 + Math.floor(i / 4)}T${String(9 + (i % 4) * 3).padStart(2, '0')}:20`,
}))

/**
 * The build keeps this order and does no sorting. The entries cover different cases on purpose of
 * data: comment-launch-2 is pinned with top, comment-launch-4 holds HTML with inline event
 * handlers as plain text, comment-vue3-1 has a dozen replies, and several have none. In the first
 * thread the quotes form a chain, 1c to 1b to 1a, so renaming a reply means updating the quote
 * that names it.
 */
export const commentDrafts: CommentDraft[] = [
  {
    name: 'comment-launch-1',
    post: 'tavelin-mobile-launch',
    by: linxiaobei,
    raw: '终于等到手机端了！界面好清爽，请问是用什么技术做的？',
    at: '2026-11-28T12:05',
    replies: [
      { name: 'reply-launch-1a', by: blogger, raw: 'Vue 3 + Vite + Vant，打包用的 Capacitor，后面会写一篇详细的文章。', at: '2026-11-28T13:20' },
      { name: 'reply-launch-1b', by: linxiaobei, raw: '期待！顺便问一下，评论需要审核吗？', at: '2026-11-28T14:02', quote: 'reply-launch-1a' },
      { name: 'reply-launch-1c', by: blogger, raw: '目前不需要审核，发出去就能看到。', at: '2026-11-28T15:30', quote: 'reply-launch-1b' },
    ],
  },
  {
    name: 'comment-launch-2',
    post: 'tavelin-mobile-launch',
    by: youzi,
    raw: '分享海报好好看，已经发到朋友圈了 ✨',
    at: '2026-11-28T18:40',
    top: true,
  },
  {
    name: 'comment-launch-3',
    post: 'tavelin-mobile-launch',
    by: ajie,
    raw: '没有头像也能评论，挺方便的。',
    at: '2026-11-29T09:12',
    replies: [{ name: 'reply-launch-3a', by: blogger, raw: '是的，只要填个昵称就行～', at: '2026-11-29T10:00' }],
  },
  {
    name: 'comment-launch-4',
    post: 'tavelin-mobile-launch',
    by: wanfeng,
    raw: '<p>支持一下！<b onclick="alert(\'hi\')">加油</b> <img src="x" onerror="alert(1)"></p>',
    at: '2026-11-30T21:45',
  },
  {
    name: 'comment-launch-5',
    post: 'tavelin-mobile-launch',
    by: passerby,
    raw: '路过，留个脚印。',
    at: '2026-12-02T16:18',
  },
  {
    name: 'comment-vue3-1',
    post: 'vue3-typescript-engineering',
    by: xiaozhang,
    raw: '写得太详细了！usePagedList 那段直接抄走了。',
    at: '2026-12-10T21:30',
    replies: manyReplies,
  },
  {
    name: 'comment-vue3-2',
    post: 'vue3-typescript-engineering',
    by: kevin,
    raw: '请问 <code>retry: false</code> 之后网络抖动怎么处理？',
    at: '2026-12-11T08:05',
    replies: [{ name: 'reply-vue3-2a', by: blogger, raw: '读操作可以让用户下拉刷新重试，写操作宁可失败也不要重复提交。', at: '2026-12-11T09:40' }],
  },
  {
    name: 'comment-vue3-3',
    post: 'vue3-typescript-engineering',
    by: tangtang,
    raw: '骨架屏尺寸那条太真实了，我们项目就踩过。',
    at: '2026-12-12T14:22',
  },
  {
    name: 'comment-closed-1',
    post: 'comments-closed-notice',
    by: laowang,
    raw: '理解，垃圾评论确实烦人。',
    at: '2026-02-01T12:00',
    replies: [{ name: 'reply-closed-1a', by: blogger, raw: '谢谢理解～', at: '2026-02-01T13:10' }],
  },
  {
    name: 'comment-closed-2',
    post: 'comments-closed-notice',
    by: youzi,
    raw: '支持博主的决定。',
    at: '2026-02-01T20:30',
  },
  {
    name: 'comment-thirty-1',
    post: 'thirty-things-learned',
    by: tangtang,
    raw: '第十条看哭了，对自己温柔一点。',
    at: '2026-03-16T00:12',
  },
  {
    name: 'comment-thirty-2',
    post: 'thirty-things-learned',
    by: laowang,
    raw: '过来人表示，第七条最重要。',
    at: '2026-03-16T10:30',
    replies: [{ name: 'reply-thirty-2a', by: blogger, raw: '是的，这个周末就回家。', at: '2026-03-16T11:02' }],
  },
  {
    name: 'comment-dali-1',
    post: 'dali-ten-days',
    by: kevin,
    raw: '洱海那张照片太美了，请问是几点拍的？',
    at: '2026-08-03T09:00',
    replies: [{ name: 'reply-dali-1a', by: blogger, raw: '早上六点半左右，日出前后光线最好。', at: '2026-08-03T12:45' }],
  },
  {
    name: 'comment-efficiency-1',
    post: 'efficiency-tools-list',
    by: xiaozhang,
    raw: '我最喜欢的是 Raycast！',
    at: '2026-04-06T10:10',
  },
  {
    name: 'comment-css-grid-1',
    post: 'css-grid-guide',
    by: ajie,
    raw: 'auto-fill + minmax 真的是神器。',
    at: '2026-11-21T15:00',
  },
]

/** The demo moments, photo groups and photos, link groups and links. */
import { img } from './helpers'

/**
 * Copied as it is into a moment's content.medium list, so these type strings are the ones that
 * appear in the JSON.
 */
type Medium = { type: 'PHOTO' | 'VIDEO' | 'AUDIO'; url: string }

export interface MomentDraft {
  name: string
  at: string
  html: string
  /**
   * Left out for a text-only moment; the build writes an empty list.
   */
  media?: Medium[]
  /**
   * Separate from the tag links inside html: neither is derived from the other, so a tag meant to
   * show in both places is written twice.
   */
  tags?: string[]
  title?: string
  /**
   * Left out means PUBLIC. Private moments are written to the JSON too, marked by this value.
   */
  visible?: 'PUBLIC' | 'PRIVATE'
}

const photo = (seed: string, w: number, h: number): Medium => ({ type: 'PHOTO', url: img('photo', seed, w, h) })
/**
 * The query value is percent-encoded because tags are mostly Chinese: 生活 becomes
 * %E7%94%9F%E6%B4%BB in the address, while the visible text stays readable. The tag enters the
 * HTML unescaped, so pass plain words only.
 */
const tagLink = (tag: string) => `<a class="tag" href="/moments?tag=${encodeURIComponent(tag)}">#${tag}</a>`

/**
 * Listed newest first, an order the build keeps. The nine-grid entry picks its sizes by index
 * modulo 3, giving 600×800, 800×600 and 700×700 three times over. The tag anchors vary in class
 * (tag, hashtag, moment-tag), and the 夜景 link in moment-city-walk has no matching entry in that
 * moment's tags. The last moment has neither media nor tags, which the build turns into empty
 * lists.
 */
export const momentDrafts: MomentDraft[] = [
  {
    name: 'moment-winter-snow',
    at: '2026-12-18T07:50',
    html: `<p>今年的第一场雪 ❄️ 早起出门，整个小区都是白的。${tagLink('生活')}</p>`,
    media: [photo('first-snow', 800, 600)],
    tags: ['生活'],
    title: '今年的第一场雪',
  },
  {
    name: 'moment-coffee-beans',
    at: '2026-12-12T09:05',
    html: '<p>新到的豆子：耶加雪菲和曼特宁，今天先喝哪个？</p>',
    media: [photo('beans-yirgacheffe', 600, 600), photo('beans-mandheling', 600, 600)],
    tags: ['咖啡'],
  },
  {
    name: 'moment-weekend-hike',
    at: '2026-12-06T16:30',
    html: '<p>周末去爬了香山，红叶已经快落完了，不过人少了很多。</p>',
    media: [photo('hike-1', 600, 800), photo('hike-2', 800, 600), photo('hike-3', 600, 600)],
    tags: ['旅行', '运动'],
  },
  {
    name: 'moment-city-walk',
    at: '2026-11-29T18:20',
    html: `<p>下班后的 city walk，拍了四张。${tagLink('摄影')} 感觉手机拍夜景越来越好了。<a class="hashtag" href="https://moyan.example/tags/night">#夜景</a></p>`,
    media: [photo('walk-1', 800, 600), photo('walk-2', 600, 800), photo('walk-3', 800, 800), photo('walk-4', 800, 500)],
    tags: ['摄影'],
  },
  {
    name: 'moment-nine-grid',
    at: '2026-11-15T20:10',
    html: '<p>整理了这个秋天拍的照片，发个九宫格。</p>',
    media: Array.from({ length: 9 }, (_, i) => photo(`autumn-${i + 1}`, [600, 800, 700][i % 3], [800, 600, 700][i % 3])),
    tags: ['摄影', '秋天'],
  },
  {
    name: 'moment-piano-practice',
    at: '2026-11-08T21:40',
    html: '<p>练琴第一百天，录了一小段，献丑了 🎹</p>',
    media: [{ type: 'AUDIO', url: '/demo-audio/piano-practice.wav' }],
    tags: ['音乐'],
    title: '练琴第一百天',
  },
  {
    name: 'moment-sunset-video',
    at: '2026-10-26T17:45',
    html: '<p>阳台上看到的晚霞，颜色一直在变，录了一段。</p>',
    media: [{ type: 'VIDEO', url: '/demo-video/sunset.webm' }],
    tags: ['生活'],
  },
  {
    name: 'moment-release-notes',
    at: '2026-10-18T23:10',
    html: `<p>博客手机端的开发进度：</p>
<ul><li>首页 ✅</li><li>文章详情 ✅</li><li>评论 🚧</li></ul>
<p>顺便记一个小技巧：</p>
<pre><code class="language-ts">const unique = [...new Set(list)]</code></pre>
<p>${tagLink('开发日志')} <a class="moment-tag" href="/moments?tag=Vue">#Vue</a></p>`,
    tags: ['开发日志', 'Vue'],
  },
  {
    name: 'moment-cat-visit',
    at: '2026-10-05T14:00',
    html: '<p>楼下的流浪猫又来蹭饭了，给它取名叫年糕。</p>',
    media: [photo('cat-niangao', 700, 900), { type: 'VIDEO', url: '/demo-video/cat.webm' }],
    tags: ['猫'],
  },
  {
    name: 'moment-private-note',
    at: '2026-09-30T22:00',
    html: '<p>（仅自己可见）明天记得给妈妈打电话。</p>',
    tags: ['备忘'],
    visible: 'PRIVATE',
  },
  {
    name: 'moment-rainy-day',
    at: '2026-09-21T10:30',
    html: '<p>下雨天，适合在家听歌、看书、发呆。</p>',
    media: [photo('rain-window', 800, 600), { type: 'AUDIO', url: '/demo-audio/rain.wav' }, { type: 'VIDEO', url: '/demo-video/rain.webm' }],
    tags: ['生活', '音乐'],
  },
  {
    name: 'moment-mid-autumn',
    at: '2026-09-17T20:30',
    html: '<p>中秋快乐 🥮 今年的月亮格外圆。</p>',
    media: [photo('moon', 800, 800)],
    tags: ['节日'],
  },
  {
    name: 'moment-quiet-evening',
    at: '2026-09-10T21:15',
    html: '<p>什么也没做的一个晚上，泡了杯茶，把窗外的雨声听完了。</p>',
  },
]

/**
 * A group's name is the key that photos refer to through their group field, and love-album is also
 * named in the love page's settings. Changing one means changing the others.
 */
export const photoGroupDrafts = [
  // Listed out of priority order: the gallery sorts them.
  { name: 'city', displayName: '城市', priority: 2 },
  { name: 'scenery', displayName: '风景', priority: 1 },
  { name: 'food', displayName: '美食', priority: 3 },
  { name: 'love-album', displayName: '我们的相册', priority: 4 },
  // No photos yet.
  { name: 'travel-plans', displayName: '旅行计划', priority: 5 },
]

/**
 * Width and height pairs that photos() cycles through, so neighbouring pictures differ in shape.
 * Adding or reordering pairs changes the size of many generated photos.
 */
const SHAPES: Array<[number, number]> = [
  [600, 800],
  [800, 600],
  [600, 600],
  [600, 1000],
  [900, 500],
  [700, 900],
]

export interface PhotoDraft {
  name: string
  group: string
  displayName: string
  description: string
  /**
   * May be empty, as one photo below shows; cover still holds the address then.
   */
  url: string
  cover: string
  at: string
}

/**
 * Expects start as "YYYY-MM-DD": its first four characters become the year in the description. All
 * photos of a call share that day, with hours running from 08:00 to 17:00 and then repeating, so
 * the eleventh scenery photo has the same time as the first.
 */
function photos(group: string, titles: string[], start: string): PhotoDraft[] {
  return titles.map((title, i) => {
    // The length of the group name shifts the starting shape: scenery (7) starts at index 1,
    // 800×600, while city (4) starts at index 4, 900×500, and wraps round to index 0 at its third
    // photo.
    const [w, h] = SHAPES[(i + group.length) % SHAPES.length]
    // Numbered from one, so photo-food-3 is the third title, 手冲咖啡. The two adjustments after
    // photoDrafts look photos up by these names, and reordering titles would move them to other
    // pictures.
    const seed = `${group}-${i + 1}`
    const url = img('photo', seed, w, h)
    return {
      name: `photo-${seed}`,
      group,
      displayName: title,
      description: `${title}，摄于${start.slice(0, 4)}年。`,
      url,
      cover: url,
      at: `${start}T${String(8 + (i % 10)).padStart(2, '0')}:00`,
    }
  })
}

/**
 * The position in this combined list becomes the photo's priority: scenery takes 0 to 11, city 12
 * to 18, food 19 to 23 and love-album 24 to 29. The entries changed just below must exist, since
 * setting a field on a failed find would throw while the module loads.
 */
export const photoDrafts: PhotoDraft[] = [
  ...photos(
    'scenery',
    ['洱海日出', '苍山云海', '喜洲稻田', '雨后的山谷', '海边的礁石', '草原上的风', '雪山倒影', '秋天的银杏', '林间小路', '湖心小岛', '星空', '日落时分'],
    '2026-08-01',
  ),
  ...photos('city', ['外滩夜景', '老街的早晨', '地铁站', '雨中的十字路口', '天桥上', '胡同里的猫', '霓虹灯'], '2026-05-10'),
  ...photos('food', ['回锅肉', '麻婆豆腐', '手冲咖啡', '抹茶拿铁', '大理饵丝'], '2026-03-02'),
  ...photos('love-album', ['第一次旅行', '她的生日', '一起做饭', '京都的红叶', '洱海边', '新年烟火'], '2025-05-20'),
]
// A photo without its own address: the gallery falls back to the cover.
photoDrafts.find((p) => p.name === 'photo-food-3')!.url = ''
// A photo nobody wrote about: the love album says so in its place.
photoDrafts.find((p) => p.name === 'photo-love-album-3')!.description = ''

export const linkGroupDrafts = [
  { name: 'tech-blogs', displayName: '技术博客', priority: 1 },
  { name: 'life-design', displayName: '生活与设计', priority: 2 },
  { name: 'tools-resources', displayName: '工具与资源', priority: 3 },
]

/**
 * Each row is group name, display name, address and description, in the order the build
 * destructures them; as const keeps the rows as tuples. Position sets both name and priority, so
 * the rows become link-01 to link-14 and inserting one renumbers those after it. The last two rows
 * have no group in linkGroupDrafts: one group name is empty and the other, archived-friends, is
 * not defined there.
 */
export const linkDrafts = [
  ['tech-blogs', '林小北的博客', 'https://xiaobei.example', '前端工程师，记录成长'],
  ['tech-blogs', '程序员小张', 'https://zhang.example', 'Java 与分布式系统'],
  ['tech-blogs', 'Kevin 的技术笔记', 'https://kevin.example', 'Go、Rust 和云原生'],
  ['tech-blogs', '代码与诗', 'https://code-poem.example', '写代码的人也可以写诗'],
  ['tech-blogs', '深夜食堂', 'https://midnight.example', '每周一篇算法题解'],
  ['life-design', '柚子手帐', 'https://youzi.example', '手帐、插画与日常'],
  ['life-design', '糖糖的小屋', 'https://tangtang.example', '烘焙和猫'],
  ['life-design', '一个人的旅行', 'https://solo-trip.example', ''],
  ['life-design', '像素与光影', 'https://pixel-light.example', '摄影作品与器材评测'],
  ['tools-resources', '开发者工具箱', 'https://devtools.example', '在线工具合集'],
  ['tools-resources', '字体天下', 'https://fonts.example', '免费可商用的中文字体'],
  ['tools-resources', '配色灵感', 'https://palette.example', '每天一组配色'],
  ['', '老王的杂货铺', 'https://laowang.example', '什么都写一点'],
  ['archived-friends', '晚风', 'https://wanfeng.example', '已经很久没更新了'],
] as const

// A generated 100 KB markdown post with code and tables, and the demo data file that holds it.
import { readFileSync, writeFileSync } from 'node:fs'
import { defaultDataFile } from '../server/data-store'
import { manyPosts } from './long-list-fixture'

export const POST_NAME = 'bench-markdown-100k'
/** The text of the post's last paragraph: when it is on the page, the whole post is. */
export const END_MARKER = '全文完 · bench end of post'

const TARGET_BYTES = 100 * 1024

const paragraph =
  '前端渲染的耗时，往往不在解析本身，而在解析之后的那些步骤：清洗、改写链接、加样式、高亮代码。' +
  '这一段文字带有**加粗**、`行内代码`和一个[链接](https://example.com/docs/guide)，' +
  '也带有一些 English words, so that the renderer sees mixed text as a real post would.'

/**
 * Fence language and body. Sections take these in turn, and the tables reuse the language names in
 * their type column.
 */
const code: [string, string][] = [
  [
    'typescript',
    `interface Post {\n  name: string\n  title?: string\n  tags: string[]\n}\n\nexport async function load(name: string): Promise<Post> {\n  const answer = await fetch(\`/posts/\${encodeURIComponent(name)}\`)\n  if (!answer.ok) throw new Error(\`status \${answer.status}\`)\n  return (await answer.json()) as Post\n}`,
  ],
  [
    'python',
    'from dataclasses import dataclass\n\n@dataclass\nclass Post:\n    name: str\n    views: int = 0\n\ndef top(posts: list[Post], n: int = 5) -> list[Post]:\n    return sorted(posts, key=lambda p: p.views, reverse=True)[:n]',
  ],
  [
    'bash',
    'set -euo pipefail\nfor file in posts/*.md; do\n  words=$(wc -w < "$file")\n  echo "$file: $words words"\ndone | sort -t: -k2 -n',
  ],
  [
    'json',
    '{\n  "metadata": { "name": "hello-world" },\n  "spec": { "title": "你好，世界", "pinned": false, "tags": ["vue", "vite"] },\n  "stats": { "visit": 1024, "upvote": 32 }\n}',
  ],
  [
    'sql',
    "SELECT p.name, COUNT(c.id) AS comments\nFROM posts p\nLEFT JOIN comments c ON c.post = p.name\nWHERE p.published = TRUE AND p.visible = 'PUBLIC'\nGROUP BY p.name\nORDER BY comments DESC\nLIMIT 10;",
  ],
  [
    'go',
    'package main\n\nimport (\n\t"fmt"\n\t"strings"\n)\n\nfunc slug(title string) string {\n\treturn strings.ToLower(strings.Join(strings.Fields(title), "-"))\n}\n\nfunc main() {\n\tfmt.Println(slug("Hello Go World"))\n}',
  ],
  [
    'css',
    '.post-card {\n  display: flex;\n  gap: 12px;\n  padding: 14px;\n  border-radius: 10px;\n  background: #fff;\n}\n.post-card__title:hover {\n  color: var(--app-accent);\n}',
  ],
]

/**
 * Eight rows against seven languages: the last row (i = 7) wraps round to `typescript` and shows
 * 1024 KB.
 */
function table(section: number): string {
  const head = '| 序号 | 名称 | 类型 | 大小 | 说明 |\n| --- | --- | :---: | ---: | --- |'
  const rows = Array.from(
    { length: 8 },
    (_, i) =>
      `| ${section}.${i + 1} | item-${section}-${i} | \`${code[i % code.length][0]}\` | ${(i + 1) * 128} KB | 第 ${i + 1} 行，用来撑起表格的宽度 |`,
  )
  return [head, ...rows].join('\n')
}

/**
 * `n` counts from 0 while the headings count from 1: n = 7 is headed 8 and wraps round to the
 * first code sample. The blank lines put between the parts keep each one a markdown block of its
 * own; without them the quote, for one, would swallow the list's neighbouring text or run into the
 * paragraph.
 */
function section(n: number): string {
  const [lang, body] = code[n % code.length]
  return [
    `## 第 ${n + 1} 节：渲染与高亮`,
    paragraph,
    `> 引用：第 ${n + 1} 节的要点在于，渲染的每一步都要算进时间里。`,
    `- 第一点：解析 markdown\n- 第二点：清洗 HTML\n  - 嵌套的一点\n- 第三点：高亮 \`${lang}\` 代码`,
    '```' + lang + '\n' + body + '\n```',
    table(n),
    `### 小结 ${n + 1}`,
    `1. ${paragraph}\n2. 第二条，短一些。\n3. 第三条，带 ~~删除线~~ 和 *斜体*。`,
  ].join('\n\n')
}

/** About 100 KB of markdown, ending in the marker paragraph. */
export function markdownPost(): string {
  const parts = ['# 一篇很长的文章：基准测试用', paragraph]
  // Measured in UTF-8 bytes, not string length, since each Chinese character takes three bytes.
  // The size is checked before a section is added, so the text passes 102,400 bytes by less than
  // one section, plus the marker. The same separator is used here and in the final join, which
  // keeps the measure true.
  for (let n = 0; Buffer.byteLength(parts.join('\n\n')) < TARGET_BYTES; n++) parts.push(section(n))
  // Added after the loop so that nothing follows it; a page that renders in order shows it last.
  parts.push(END_MARKER)
  return parts.join('\n\n') + '\n'
}

/**
 * The demo data with the generated post and a long run of short posts added; their old dates
 * keep them off the home tab's first page.
 */
export function writeBenchData(file: string, base = defaultDataFile): { file: string; bytes: number } {
  const data = JSON.parse(readFileSync(base, 'utf8')) as { posts?: unknown[] }
  // Posts without a cover string are left out, so the short posts cycle through real pictures
  // only. If none is left, `manyPosts` gives its posts no cover.
  const covers = (data.posts ?? [])
    .map((post) => (post as { spec?: { cover?: unknown } }).spec?.cover)
    .filter((cover): cover is string => typeof cover === 'string')
  const raw = markdownPost()
  // The long post's date, 2001-01-01, is later than that of the newest short post, 2000-01-01, so
  // sorting by newest first puts it ahead of all of them.
  data.posts = [
    ...(data.posts ?? []),
    ...manyPosts(covers),
    {
      metadata: { name: POST_NAME, annotations: {}, labels: {} },
      spec: {
        title: '一篇很长的文章：基准测试用',
        slug: POST_NAME,
        publishTime: '2001-01-01T00:00:00Z',
        pinned: false,
        allowComment: true,
        visible: 'PUBLIC',
        publish: true,
        categories: [],
        tags: [],
      },
      status: { excerpt: '基准测试用的长文。' },
      content: { raw, content: '', rawType: 'markdown' },
    },
  ]
  writeFileSync(file, JSON.stringify(data))
  // The size of the markdown alone, not of the JSON file just written.
  return { file, bytes: Buffer.byteLength(raw) }
}

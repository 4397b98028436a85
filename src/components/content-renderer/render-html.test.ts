// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { tagStyle } from '@/config/markdown-config'
import { plainHighlight } from './highlight'
import { renderContent, renderWith } from './render-html'

const settings = { domain: 'https://blog.example', tagStyle }

function render(content: string) {
  const { html, images } = renderWith(content, settings, plainHighlight)
  const root = document.createElement('div')
  root.innerHTML = html
  return { html, images, root }
}

const UNSAFE_SCHEME = /^\s*(javascript|vbscript|data:text\/html)/i

/** Every way the output could still run code. */
function unsafeParts(root: Element): string[] {
  const found: string[] = []
  root.querySelectorAll('*').forEach((node) => {
    if (/^(script|iframe|frame|object|embed|svg|math|style|form|base|meta|link)$/.test(node.localName)) {
      found.push(`<${node.localName}>`)
    }
    for (const { name, value } of Array.from(node.attributes)) {
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${node.localName}[${name}]`)
      if (/^(href|src|xlink:href|action|formaction|poster)$/.test(name) && UNSAFE_SCHEME.test(value)) {
        found.push(`${node.localName}[${name}=${value}]`)
      }
    }
  })
  return found
}

describe('sanitising rendered content', () => {
  it.each([
    ['a script tag', '<script>alert(1)</script>text'],
    ['an inline event handler', '<img src="/a.png" onerror="alert(1)"><div onclick="x()">hi</div>'],
    ['a javascript: link in HTML', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link in markdown', '[x](javascript:alert(1))'],
    ['a disguised javascript: link', '<a href=" JaVa&#x09;ScRiPt&colon;alert(1)">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a frame with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['math with a scripted link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['a form', '<form action="https://evil.example"><button formaction="javascript:alert(1)">go</button></form>'],
    ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ])('removes %s', (_, content) => {
    expect(unsafeParts(render(content).root)).toEqual([])
  })

  it('keeps ordinary markdown intact', () => {
    const { root } = render('# Title\n\nSome **bold** and `code`, see https://example.com\n\n> quoted\n\n- one\n- two')
    expect(root.querySelector('h1')?.textContent).toBe('Title')
    expect(root.querySelector('strong')?.textContent).toBe('bold')
    expect(root.querySelector('p code')?.textContent).toBe('code')
    expect(root.querySelector('blockquote')?.textContent?.trim()).toBe('quoted')
    expect(root.querySelectorAll('li')).toHaveLength(2)
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://example.com')
  })

  it('keeps HTML content with its own markup and styles', () => {
    const { root } = render('<p style="text-align:center">A <em>moment</em></p>')
    const p = root.querySelector('p')!
    expect(p.innerHTML).toBe('A <em>moment</em>')
    expect(p.getAttribute('style')).toContain('text-align:center')
  })

  it('wraps a table in its own sideways-scrolling box and keeps its cells', () => {
    const { root } = render('| a | b |\n|---|---|\n| 1 | 2 |')
    const table = root.querySelector('.cr-table > table')
    expect(table).not.toBeNull()
    expect(Array.from(table!.querySelectorAll('td')).map((td) => td.textContent)).toEqual(['1', '2'])
  })

  it('puts the element style first, so the author style wins', () => {
    const { root } = render('<h2 style="color:red">x</h2>')
    const style = root.querySelector('h2')!.getAttribute('style')!
    expect(style.startsWith(tagStyle.h2)).toBe(true)
    expect(style.endsWith('color:red')).toBe(true)
  })

  it('loads images lazily and lists them, resolved, for the preview', () => {
    const { root, images } = render('![a](/upload/a.png) <img src="https://cdn.example/b.jpg">')
    expect(images).toEqual(['https://blog.example/upload/a.png', 'https://cdn.example/b.jpg'])
    const first = root.querySelector('img')!
    expect(first.getAttribute('loading')).toBe('lazy')
    expect(first.classList.contains('cr-img--loading')).toBe(true)
    expect(first.dataset.index).toBe('0')
  })

  it('renders code blocks with line numbers and the language name', async () => {
    const { html } = await renderContent('```ts\nconst a = 1\nlet b = 2\n```', settings)
    const root = document.createElement('div')
    root.innerHTML = html
    expect(root.querySelectorAll('.cr-code__num')).toHaveLength(2)
    expect(root.querySelector('.cr-code__lang')?.textContent).toBe('ts')
    expect(root.querySelector('.cr-code__pre .hljs-keyword')?.textContent).toBe('const')
  })

  it('renders empty content as nothing', async () => {
    expect(await renderContent('  \n', settings)).toEqual({ html: '', images: [] })
  })
})

import type { Highlight } from './highlight'

const LANG_CLASS = /(?:^|\s)(?:language|lang)-([\w#+.-]+)/i

/** The language named by a code block's class ("language-ts", "lang-ts"), lower case, or "". */
export function codeLanguage(pre: Element): string {
  const code = pre.querySelector('code')
  const names = `${code?.getAttribute('class') ?? ''} ${pre.getAttribute('class') ?? ''}`
  return LANG_CLASS.exec(names)?.[1].toLowerCase() ?? ''
}

/** A block's text without the one line break that ends it. */
export function codeText(pre: Element): string {
  const code = pre.querySelector('code') ?? pre
  return (code.textContent ?? '').replace(/\r\n?/g, '\n').replace(/\n$/, '')
}

function element(doc: Document, tag: string, className: string): HTMLElement {
  const node = doc.createElement(tag)
  node.className = className
  return node
}

/**
 * Replaces each `pre` under `root` by a code box: a bar with the language name,
 * a gutter of line numbers and the highlighted code, which scrolls sideways on its own.
 */
export function decorateCodeBlocks(root: ParentNode, highlight: Highlight): void {
  root.querySelectorAll('pre').forEach((pre) => {
    const doc = pre.ownerDocument
    const lang = codeLanguage(pre)
    const text = codeText(pre)
    const { html } = highlight(text, lang)

    const box = element(doc, 'div', 'cr-code')
    box.setAttribute('data-lang', lang || 'text')

    const bar = element(doc, 'div', 'cr-code__bar')
    const label = element(doc, 'span', 'cr-code__lang')
    label.textContent = lang || 'text'
    bar.append(label)

    const body = element(doc, 'div', 'cr-code__body')
    const gutter = element(doc, 'div', 'cr-code__nums')
    gutter.setAttribute('aria-hidden', 'true')
    const lineCount = text.split('\n').length
    for (let n = 1; n <= lineCount; n++) {
      const num = element(doc, 'span', 'cr-code__num')
      num.textContent = String(n)
      gutter.append(num)
    }
    const codePre = element(doc, 'pre', 'cr-code__pre')
    // It scrolls sideways on its own: reachable by keys, and named for a screen reader.
    codePre.tabIndex = 0
    codePre.setAttribute('role', 'region')
    codePre.setAttribute('aria-label', `代码块（${lang || 'text'}）`)
    const code = element(doc, 'code', lang ? `hljs language-${lang}` : 'hljs')
    // highlight() escapes the text; its only markup is its own spans.
    code.innerHTML = html
    codePre.append(code)
    body.append(gutter, codePre)

    box.append(bar, body)
    pre.replaceWith(box)
  })
}

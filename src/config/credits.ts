/** The open-source project this app is built from, as the credits page names it. */

export const PROJECT_NAME = 'Quorvel'
/**
 * Reused by the credit line and by the author row below, so a change here reaches both.
 */
export const PROJECT_AUTHOR = '林知远'
export const PROJECT_LICENSE = '本项目基于 MIT 协议开源，欢迎自由使用与分享'
/**
 * Built once when the module loads, from the constants above, which must therefore stay declared
 * before it. The years are fixed text and do not follow the clock.
 */
export const PROJECT_CREDIT = `© 2021-2026 ${PROJECT_NAME} · 由 ${PROJECT_AUTHOR}与社区贡献者共同打造`

/**
 * Shown and copied text are separate because they can differ: the first two rows show a name but
 * copy an address. In the other rows both hold the same address, so change them together.
 */
export interface CreditRow {
  title: string
  /** what the row shows */
  value: string
  /** what a tap copies */
  copy: string
  toast: string
}

export const CREDIT_ROWS: readonly CreditRow[] = [
  {
    title: '开源组织',
    value: 'Quorvel 开源社区',
    copy: 'https://quorvel.example.org',
    toast: '开源组织官网地址已复制',
  },
  {
    title: '开源作者',
    value: PROJECT_AUTHOR,
    copy: 'https://zhiyuan.example.org',
    toast: '作者主页地址已复制',
  },
  {
    title: '作者博客',
    value: 'https://blog.zhiyuan.example.org',
    copy: 'https://blog.zhiyuan.example.org',
    toast: '作者博客地址已复制',
  },
  {
    title: '文档地址',
    value: 'https://docs.quorvel.example.org',
    copy: 'https://docs.quorvel.example.org',
    toast: '文档地址已复制',
  },
  {
    title: '码云仓库',
    value: 'https://gitee.com/quorvel/quorvel',
    copy: 'https://gitee.com/quorvel/quorvel',
    toast: '码云仓库地址已复制',
  },
  {
    title: 'Github',
    value: 'https://github.com/quorvel/quorvel',
    copy: 'https://github.com/quorvel/quorvel',
    toast: 'Github地址已复制',
  },
]

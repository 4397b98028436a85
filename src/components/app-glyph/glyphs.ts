/**
 * The app's own colour glyphs, drawn inline: no icon font to fetch. Brand marks come from
 * simple-icons (each in its brand colour); the few plain pictures are drawn here.
 */
import { siBilibili, siCsdn, siGitee, siGithub, siJuejin, siQq, siSinaweibo, siWechat } from 'simple-icons'

/** One shape of a glyph, on a 24 × 24 grid. */
export interface GlyphLayer {
  d: string
  fill?: string
  stroke?: string
}

/** The prefix of the colour glyphs' names; any other name is one of the control kit's icons. */
export const COLOR_GLYPH_PREFIX = 'veskcoloricon-'

const brand = (icon: { path: string; hex: string }): GlyphLayer[] => [{ d: icon.path, fill: `#${icon.hex}` }]

export const COLOR_GLYPHS = {
  // an archive box: lid, body and the handle cut out of it
  classify: [
    { d: 'M3 4.5A1.5 1.5 0 0 1 4.5 3h15A1.5 1.5 0 0 1 21 4.5V8H3z', fill: '#ffb300' },
    { d: 'M4 9h16v10.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5zm5 3v2h6v-2z', fill: '#ff9800' },
  ],
  attent: [
    {
      d: 'M12 20.7s-7.6-4.5-9.5-9.2C1.1 8 3.2 4.5 6.6 4.5c2.1 0 3.7 1.2 5.4 3.3 1.7-2.1 3.3-3.3 5.4-3.3 3.4 0 5.5 3.5 4.1 7-1.9 4.7-9.5 9.2-9.5 9.2z',
      fill: '#f45b69',
    },
  ],
  qq: brand(siQq),
  wechat: brand(siWechat),
  GitHub: brand(siGithub),
  gitee: brand(siGitee),
  bilibili: brand(siBilibili),
  csdn1: brand(siCsdn),
  juejin: brand(siJuejin),
  'social-weibo': brand(siSinaweibo),
  // a globe: the blog's own address
  'url-monitor': [
    { d: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20z', fill: '#03a9f4' },
    {
      d: 'M4 12h16M12 3.5c2.3 2.3 3.4 5.2 3.4 8.5s-1.1 6.2-3.4 8.5M12 3.5C9.7 5.8 8.6 8.7 8.6 12s1.1 6.2 3.4 8.5M5.5 7.5h13M5.5 16.5h13',
      stroke: '#fff',
    },
  ],
  // an envelope on a round badge
  ic_email_round: [
    { d: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20z', fill: '#ff7043' },
    {
      d: 'M6.5 8h11a.5.5 0 0 1 .5.5v7a.5.5 0 0 1-.5.5h-11a.5.5 0 0 1-.5-.5v-7a.5.5 0 0 1 .5-.5z',
      fill: '#fff',
    },
    { d: 'M6.4 8.6 12 12.6l5.6-4', stroke: '#ff7043' },
  ],
} satisfies Record<string, GlyphLayer[]>

export type ColorGlyphName = keyof typeof COLOR_GLYPHS

/** The layers of a colour glyph's name ("veskcoloricon-qq"), or undefined for a control kit icon. */
export function colorGlyph(name: string): readonly GlyphLayer[] | undefined {
  if (!name.startsWith(COLOR_GLYPH_PREFIX)) return undefined
  const key = name.slice(COLOR_GLYPH_PREFIX.length)
  return Object.hasOwn(COLOR_GLYPHS, key) ? COLOR_GLYPHS[key as ColorGlyphName] : undefined
}

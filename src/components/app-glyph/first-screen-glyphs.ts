/**
 * The kit icons of the home tab's first screen (its search box, the strips' arrows, the
 * placeholders' picture), shipped with the app's first code; every other glyph waits in
 * kit-glyphs.ts, and later pages load it beside their own code. The paths are Material Design
 * Icons' (chevron-right, magnify, image), written out here: a module the first screen shared
 * with the later glyphs would bring all of them along.
 */
const FIRST_SCREEN_GLYPHS: Readonly<Record<string, string>> = {
  arrow: 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z',
  search:
    'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z',
  photo: 'M8.5,13.5L11,16.5L14.5,12L19,18H5M21,19V5C21,3.89 20.1,3 19,3H5A2,2 0 0,0 3,5V19A2,2 0 0,0 5,21H19A2,2 0 0,0 21,19Z',
}

export function firstScreenGlyph(name: string | undefined): string | undefined {
  return name !== undefined && Object.hasOwn(FIRST_SCREEN_GLYPHS, name) ? FIRST_SCREEN_GLYPHS[name] : undefined
}

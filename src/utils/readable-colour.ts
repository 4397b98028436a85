import { colord, extend } from 'colord'
import a11yPlugin from 'colord/plugins/a11y'
import namesPlugin from 'colord/plugins/names'

extend([a11yPlugin, namesPlugin])

const LIGHT_TEXT = '#ffffff'
const DARK_TEXT = '#1f2329'

/**
 * The text colour that reads best on a background given by a record (a tag's own colour):
 * white or near-black, whichever contrasts more. A colour that does not parse gives white.
 */
export function readableTextOn(background: string): string {
  const colour = colord(background)
  if (!colour.isValid()) return LIGHT_TEXT
  return colour.contrast(LIGHT_TEXT) >= colour.contrast(DARK_TEXT) ? LIGHT_TEXT : DARK_TEXT
}

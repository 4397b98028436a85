export { default as AppGlyph } from './app-glyph.vue'
export { COLOR_GLYPH_PREFIX, colorGlyph, type ColorGlyphName, type GlyphLayer } from './glyphs'

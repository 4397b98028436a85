/**
 * Stands in for the control kit's Icon wherever the kit or the app draws one (the build points
 * the kit's own icon module here): the same props and classes, an inline SVG in place of a
 * glyph of the icon font, so no font blocks the first screen.
 */
import { computed, defineComponent, h, inject, mergeProps, shallowRef, type ExtractPropTypes, type PropType } from 'vue'
import { Badge, type BadgeProps } from 'vant/es/badge'
import { CONFIG_PROVIDER_KEY } from 'vant/es/config-provider/ConfigProvider'
import { withInstall } from 'vant/es/utils'
import { firstScreenGlyph } from './first-screen-glyphs'
import 'vant/es/badge/style'
import './kit-icon.css'

const isImage = (name?: string) => name?.includes('/') === true
const addUnit = (value?: string | number) =>
  value === undefined || value === '' ? undefined : typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value) ? `${value}px` : value

/** The glyphs past the first screen's, in a chunk of their own: fetched when a control first draws one. */
const laterGlyphs = shallowRef<(name: string | undefined) => string | undefined>()
let loadingLater: Promise<void> | undefined
export function loadKitGlyphs(): Promise<void> {
  loadingLater ??= import('./kit-glyphs').then(
    ({ kitGlyph }) => void (laterGlyphs.value = kitGlyph),
    (error: unknown) => {
      loadingLater = undefined
      throw error
    },
  )
  return loadingLater
}

/** The path of `name`; undefined while the later glyphs are on their way, or for a name without one. */
function glyphPath(name: string | undefined): string | undefined {
  // No name: a control that draws its icon from a slot (the tab bar's items).
  if (!name) return undefined
  const first = firstScreenGlyph(name)
  if (first || laterGlyphs.value) return first ?? laterGlyphs.value?.(name)
  loadKitGlyphs().catch((error: unknown) => console.error(error))
  return undefined
}

const glyphSvg = (path?: string) =>
  h('svg', { class: 'van-icon__svg', viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' }, path ? [h('path', { d: path })] : [])

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' },
  name: String,
  size: [Number, String],
  badge: [Number, String],
  color: String,
  badgeProps: Object as PropType<Partial<BadgeProps>>,
  classPrefix: String,
}

export type IconProps = ExtractPropTypes<typeof iconProps>

const KitIcon = defineComponent({
  name: 'van-icon',
  props: iconProps,
  setup(props, { slots }) {
    const config = inject(CONFIG_PROVIDER_KEY, null)
    const prefix = computed(() => props.classPrefix || config?.iconPrefix || 'van-icon')
    return () => {
      const { name, tag, dot, badge, color, size } = props
      const image = isImage(name)
      const path = image ? undefined : glyphPath(name)
      // Until the later glyphs are in, an empty glyph keeps the icon's box: nothing moves when it comes.
      const waiting = !image && Boolean(name) && !path && !laterGlyphs.value
      const glyph = path || waiting ? glyphSvg(path) : undefined
      return h(
        Badge,
        mergeProps(
          {
            dot,
            tag,
            class: [prefix.value, image ? '' : `${prefix.value}-${name}`],
            style: { color, fontSize: addUnit(size) },
            content: badge,
          },
          props.badgeProps ?? {},
        ),
        {
          default: () => [slots.default?.(), glyph, image && h('img', { class: 'van-icon__image', src: name, alt: '' })],
        },
      )
    }
  },
})

export const Icon = withInstall(KitIcon)
export default Icon

/**
 * The control kit's icons that the app and the kit's own controls draw, as inline SVG paths on
 * a 24 × 24 grid, by the kit's icon names: only these glyphs ship, not the kit's icon font.
 */
import {
  mdiAlertCircleOutline,
  mdiArrowCollapseUp,
  mdiChat,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClockOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCloseCircleOutline,
  mdiCogOutline,
  mdiFileDocumentOutline,
  mdiFormatListBulleted,
  mdiHeart,
  mdiHelpCircleOutline,
  mdiHomeOutline,
  mdiImage,
  mdiImageBrokenVariant,
  mdiInformationOutline,
  mdiLinkVariant,
  mdiMagnify,
  mdiMapMarker,
  mdiPlay,
  mdiPlus,
  mdiRefresh,
  mdiShareVariantOutline,
  mdiSignDirection,
  mdiThumbUpOutline,
  mdiViewGridOutline,
} from '@mdi/js'

export const KIT_GLYPHS: Readonly<Record<string, string>> = {
  // drawn by the kit's controls themselves
  arrow: mdiChevronRight,
  'arrow-left': mdiChevronLeft,
  'arrow-up': mdiChevronUp,
  'arrow-down': mdiChevronDown,
  cross: mdiClose,
  clear: mdiCloseCircle,
  search: mdiMagnify,
  success: mdiCheck,
  fail: mdiClose,
  passed: mdiCheckCircleOutline,
  close: mdiCloseCircleOutline,
  checked: mdiCheckCircle,
  photo: mdiImage,
  'photo-fail': mdiImageBrokenVariant,
  'warning-o': mdiAlertCircleOutline,
  // named by the app's screens
  'apps-o': mdiViewGridOutline,
  'back-top': mdiArrowCollapseUp,
  bars: mdiFormatListBulleted,
  chat: mdiChat,
  'clock-o': mdiClockOutline,
  'description-o': mdiFileDocumentOutline,
  'good-job-o': mdiThumbUpOutline,
  'guide-o': mdiSignDirection,
  'info-o': mdiInformationOutline,
  like: mdiHeart,
  'link-o': mdiLinkVariant,
  'map-marked': mdiMapMarker,
  play: mdiPlay,
  plus: mdiPlus,
  'question-o': mdiHelpCircleOutline,
  replay: mdiRefresh,
  'setting-o': mdiCogOutline,
  'share-o': mdiShareVariantOutline,
  'wap-home-o': mdiHomeOutline,
}

/** The path of a kit icon's name, or undefined for a name the app never draws. */
export function kitGlyph(name: string | undefined): string | undefined {
  return name !== undefined && Object.hasOwn(KIT_GLYPHS, name) ? KIT_GLYPHS[name] : undefined
}

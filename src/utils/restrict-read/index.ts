export { getRestrictReadKind, getRestrictReadTypeName } from './kind'
export {
  RESTRICT_READ_PLACEHOLDER,
  restrictMarkers,
  restrictPassagePattern,
  type RestrictMarkers,
} from './markers'
export { checkPostRestrictRead, getShowableContent, replaceRestrictedContent } from './content'
export { copyToClipboard } from './copy-to-clipboard'

export { getRestrictReadKind, getRestrictReadTypeName } from './kind'
export {
  RESTRICT_READ_PLACEHOLDER,
  restrictMarkers,
  restrictPassagePattern,
  type RestrictMarkers,
} from './markers'
export { checkPostRestrictRead, getShowableContent, replaceRestrictedContent } from './content'
// `copyToClipboard` is imported from './copy-to-clipboard' by the few that copy: it brings the
// clipboard's code, which reading a post needs only once the reader asks for a copy.
export { opensLockedPost } from './opened'

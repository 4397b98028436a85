export {
  audioTitle,
  isPublicMoment,
  momentUser,
  nextVideoId,
  prepareMockMoment,
  prepareMoment,
  videoElementId,
  type MomentUser,
  type PrepareContext,
  type PreparedMoment,
  type TagChip,
  type VideoMedium,
} from './prepare-moment'
export { randomTagColor, TAG_COLORS, type TagColor } from './tag-colors'
export { removeTagLinksCompletely } from './tag-links'
export { createVideoRegistry, type VideoRegistry } from './video-registry'
export { textStart } from './plain-text'
export { momentPhotoAlt, momentPhotoAlts } from './photo-alts'

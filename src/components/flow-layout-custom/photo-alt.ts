import type { FlowPhoto } from './types'

/** A photo's alt text: its description, else its title, else its place in the list. */
export function photoAlt(photo: FlowPhoto, index: number): string {
  return photo.spec.description || photo.spec.displayName || `图片 ${index + 1}`
}

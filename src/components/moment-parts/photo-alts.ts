/** A moment's photos carry no text of their own: each is named by its place among them. */
export function momentPhotoAlt(index: number): string {
  return `第${index + 1}张图片`
}

export function momentPhotoAlts(images: readonly unknown[]): string[] {
  return images.map((_, index) => momentPhotoAlt(index))
}

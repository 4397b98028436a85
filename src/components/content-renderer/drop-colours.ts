const COLOUR_PROPERTIES = ['color', 'background', 'background-color', 'background-image']
const COLOUR_ATTRIBUTES = ['color', 'bgcolor']

/**
 * Takes the content's own text and background colours out, so that a dark page draws it in its
 * own colours: a post written for white paper would otherwise put dark text on dark.
 */
export function dropColours(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>('[style], [color], [bgcolor]')) {
    for (const property of COLOUR_PROPERTIES) element.style?.removeProperty(property)
    for (const attribute of COLOUR_ATTRIBUTES) element.removeAttribute(attribute)
    if (element.getAttribute('style') === '') element.removeAttribute('style')
  }
}

/** The theme's named colours and gradients, as the start page background may name them. */
export const palette: Record<string, string> = {
  'bg-gradual-blue': 'linear-gradient(45deg, #0081ff, #1cbbb4)',
  'bg-gradual-red': 'linear-gradient(45deg, #f43f3b, #ec008c)',
  'bg-gradual-orange': 'linear-gradient(45deg, #ff9700, #ed1c24)',
  'bg-gradual-green': 'linear-gradient(45deg, #39b54a, #8dc63f)',
  'bg-gradual-purple': 'linear-gradient(45deg, #9000ff, #5e00ff)',
  'bg-gradual-pink': 'linear-gradient(45deg, #ec008c, #6739b6)',
  'bg-blue': '#0081ff',
  'bg-cyan': '#1cbbb4',
  'bg-red': '#e54d42',
  'bg-orange': '#f37b1d',
  'bg-green': '#39b54a',
  'bg-purple': '#6739b6',
  'bg-pink': '#e03997',
  'bg-black': '#333333',
  'bg-white': '#ffffff',
}

/** The start page's own light blue, when no palette name is given or known. */
export const START_DEFAULT_BACKGROUND = 'linear-gradient(180deg, #e3f4ff 0%, #b9e3fb 55%, #8fd1f7 100%)'

export function paletteBackground(name: string | undefined): string {
  return (name && palette[name]) || START_DEFAULT_BACKGROUND
}

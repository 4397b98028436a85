/** The theme's named colours and gradients, by the names the configuration gives them (`startConfig.bg`). */
export const palette: Record<string, string> = {
  'gradual-blue': 'linear-gradient(45deg, #0081ff, #1cbbb4)',
  'gradual-red': 'linear-gradient(45deg, #f43f3b, #ec008c)',
  'gradual-orange': 'linear-gradient(45deg, #ff9700, #ed1c24)',
  'gradual-green': 'linear-gradient(45deg, #39b54a, #8dc63f)',
  'gradual-purple': 'linear-gradient(45deg, #9000ff, #5e00ff)',
  'gradual-pink': 'linear-gradient(45deg, #ec008c, #6739b6)',
  'blue': '#0081ff',
  'cyan': '#1cbbb4',
  'red': '#e54d42',
  'orange': '#f37b1d',
  'green': '#39b54a',
  'purple': '#6739b6',
  'pink': '#e03997',
  'black': '#333333',
  'white': '#ffffff',
}

/** The start page's own light blue, when no palette name is given or known. */
export const START_DEFAULT_BACKGROUND = 'linear-gradient(180deg, #e3f4ff 0%, #b9e3fb 55%, #8fd1f7 100%)'

export function paletteBackground(name: string | undefined): string {
  return (name && palette[name]) || START_DEFAULT_BACKGROUND
}

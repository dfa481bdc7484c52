/**
 * The app's colours for scripts that hand a colour to a canvas or a plugin (charts, the one-tap
 * sign-in page, the tab bar, dialogs), which can't read the styles' names. A name that tokens.css
 * has too stands for the same value there.
 */
export const palette = {
  blue: '#1764ff',
  blueDeep: '#0758e6',
  /* the titles of the steps reached in a step strip */
  title: '#1d2129',
  text: '#1b222b',
  text2: '#4e5969',
  muted: '#737d8a',
  text3: '#86909c',
  white: '#ffffff',
  alert: '#f43106',
  alertPale: '#fff0ed',
  orange: '#ff951d',
  amber: '#e58f2d',
  amberPale: '#fff8ed',
  cyan: '#48cbff',
  greenDeep: '#009a29',
  greenPale: '#eaffec',
} as const

/**
 * The charts' own colours, in the exact texts the charts are handed: the ring and pie segments in
 * order (the segment of index i takes colour i mod the length), the rose's, and the column chart's
 * axes and labels.
 */
export const chartPalette = {
  ring: ['#1763FF', '#48CBFF', '#FF951D', '#44DE7E', '#FFBB00', '#5AD8D8', '#8262E8'],
  rose: ['#5AD8D8', '#8263E9', '#1763FF', '#48CBFF', '#ffffff'],
  axisLine: '#F5F5F5',
  axisLabel: '#858E9A',
  label: '#1B222B',
} as const

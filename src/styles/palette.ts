/**
 * The app's colours for scripts that hand a colour to a canvas or a plugin (charts, the one-tap
 * sign-in page, the tab bar, dialogs), which can't read the styles' names. The names and values
 * are those of tokens.css.
 */
export const palette = {
  blue: '#1764ff',
  blueDeep: '#0758e6',
  title: '#1d2129',
  text: '#1b222b',
  text2: '#4e5969',
  muted: '#737d8a',
  white: '#ffffff',
  alert: '#f43106',
  orange: '#ff951d',
  amber: '#e58f2d',
  amberPale: '#fff8ed',
  cyan: '#48cbff',
} as const

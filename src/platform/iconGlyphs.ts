/**
 * The UI kit's table of icon glyphs (which character of the icon font each icon name draws). The
 * first screen draws no icon; the table comes with the chunk of the other screens (see screens.ts).
 */
import 'vant/es/icon/index.css?glyphs'

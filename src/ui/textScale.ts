/**
 * Text follows the system's text size wherever it has room to grow. Inside a box of
 * fixed size (buttons, one-line fields, the bottom bar) it grows only this far, which
 * still fits the box: iOS's largest standard size (about 1.35x) comes close to it,
 * Android's 2x would push labels out of their boxes.
 */
export const FIXED_BOX_TEXT_SCALE = 1.3;

/**
 * Text in a box that grows with it (the words over the picture buttons, tiles and banner, the
 * guest screens' large buttons) follows the system's text size up to Android's largest, 2x;
 * iOS's accessibility sizes beyond it would split single words across lines.
 */
export const GROWING_BOX_TEXT_SCALE = 2;

/**
 * Text follows the system's text size wherever it has room to grow. Inside a box of
 * fixed size (buttons, one-line fields, the bottom bar) it grows only this far, which
 * still fits the box: iOS's largest standard size (about 1.35x) comes close to it,
 * Android's 2x would push labels out of their boxes.
 */
export const FIXED_BOX_TEXT_SCALE = 1.3;

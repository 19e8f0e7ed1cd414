/**
 * The line icons the app draws. On the web only these glyphs are shipped (`npm run fonts`
 * subsets the icon font to them), so a new icon is added here first.
 */
export const ICON_NAMES = [
  'alert-circle',
  'arrow-left',
  'arrow-right',
  'filter',
  'hash',
  'heart',
  'lock',
  'mail',
  'phone',
  'user',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** Colours and font families shared by every screen. */
export const colors = {
  highlight: '#fffa7f',
  idleIcon: '#666360',
  error: '#c53030',
  mainAction: '#FEB028',
  secondaryAction: '#2A2C4D',
  badge: '#FF0000',
  statusBar: '#05182f',
  rootBackground: '#05182f',
  waitingBackground: '#052346',
  cardBackground: '#1A1C3B',
  fieldBackground: '#232129',
  noteBorder: '#232129',
  readOnlyText: '#555558',
  white: '#fff',
} as const;

/**
 * Families registered at start. Bold Montserrat is its own file, so it renders
 * bold on Android too (where a weight on a custom family is ignored).
 */
export const fonts = {
  regular: 'Montserrat',
  bold: 'Montserrat-Bold',
  italic: 'Montserrat-Italic',
  title: 'RobotoSlab-Medium',
} as const;

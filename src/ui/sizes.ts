/** Size pairs [phone, tablet] by role. */
export const sizePairs = {
  largeButtonHeight: [65, 85],
  largeButtonText: [20, 30],
  primaryButtonHeight: [60, 75],
  primaryButtonLabel: [20, 35],
  guestTitle: [30, 40],
  guestSuccessText: [16, 26],
  recoveryExplanation: [18, 28],
  recoveryBackLink: [16, 26],
  memberTitle: [24, 34],
  headerGreeting: [14, 24],
  headerName: [16, 26],
  prayerListTitle: [20, 30],
  videoTitle: [14, 24],
  searchText: [16, 26],
  searchButtonBox: [100, 200],
  adviceText: [24, 34],
  nonMemberText: [20, 30],
  noteText: [16, 26],
  // The one-line field follows the note's text and the action button's height.
  fieldText: [16, 26],
  fieldHeight: [60, 75],
  richText: ['18px', '28px'],
  noticeText: [14, 22],
  // The reading-size control and the favourite buttons.
  readingControlLabel: [14, 22],
  readingControlButton: [16, 24],
} as const;

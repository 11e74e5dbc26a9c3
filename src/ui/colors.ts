/** Colours that more than one screen uses. */
export const colors = {
  orange: '#FB8C00',
  orangeBadge: '#FF9800',
  alertRed: '#F44336',
  dashboardGrey: 'rgb(244, 244, 244)',
  cream: '#FBF3E7',
  white: '#FFFFFF',
  black: '#000000',
  darkGrey: '#616161',
  grey: '#9E9E9E',
  green: '#388E3C',
  snackBar: '#323232',
  lightBlue: '#03A9F4',
} as const;

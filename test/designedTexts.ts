/**
 * What the subscriber reads, written out as designed. Tests compare the screens with these,
 * never with the app's own constants, so that a slip in a constant shows.
 */
export const DESIGNED = {
  alert: 'Alert!',
  network: 'Please check your network connection.',
  noOtp: 'Please check your network connection!',
  unknownCustomer: 'Customer Details doesnot exist! Please contact your operator.',
  /** Five tab characters, then the words. */
  sendingOtp: '\t\t\t\t\tSending OTP Please Wait...',
  exitHint: 'Press back again to exit App',
  complaintAdded: 'Complaint Added Successfully',
  complaintOnItsWay: 'Adding your complaint...',
  noPacksChosen: 'You have not chosen any packs!Please choose the packs ',
} as const;

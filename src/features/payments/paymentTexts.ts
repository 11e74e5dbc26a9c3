import { cataloguePart } from '../../i18n/catalogue';

const PENDING =
  'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.';
const UNRESOLVED =
  'We could not confirm this payment within 48 hours. If the money left your account, please raise a complaint from Complaints in the menu, quoting this reference.';

/**
 * What the payments say to the customer: the lifecycle's messages and toasts, the tiles'
 * refusals and question, the payment screen, "Payments being checked" and the result screens.
 * In the payments' own code; the Hindi is in `hindi.ts` under `payments`. What is sent or
 * logged (flags, statuses, the partner's name) is never taken from here.
 */
const english = {
  lifecycle: {
    /** An attempt neither paid nor refused: the help page's promise. */
    pending: PENDING,
    /** An attempt that 48 hours of checks could not settle. */
    unresolved: UNRESOLVED,
    notSaved:
      'This payment cannot start: the phone could not save its record. Please free some storage space and try again.',
    underWay:
      'A payment made a moment ago is still under way. Please wait a few seconds and try again.',
    noPage: 'The payment page could not be opened. Please try again later.',
    submitted: 'Submitted',
    success: 'Payment Success',
    failed: 'Payment Failed',
    cancelled: 'Cancelled',
    successToast: (amount: string) => `Payment Success: ₹ ${amount}`,
    unresolvedToast: (reference: string) => `${reference}: ${UNRESOLVED}`,
    /** A state as "Payments being checked" lists it. */
    pendingLabel: 'Pending',
    unresolvedLabel: 'Not confirmed',
    info: 'Info',
    notInstalled: (partner: string) =>
      `You have not installed ${partner} app.Please install it from Play Store`,
    wrongParams: 'Request parameters are wrong',
    youCancelled: 'You have cancelled the transaction',
    userCanceled: 'User canceled the flow',
  },
  tiles: {
    notPayable: (amount: string) =>
      `The bill amount ₹ ${amount} is not in rupees and paise, so it cannot be paid here. Please contact your operator.`,
    beingChecked: (amount: string, time: string) =>
      `A payment of ₹ ${amount} made at ${time} is still being checked. Pay again?`,
    atLeastTwo: 'Amount should be greater than or equal to 2',
    noCardOption: 'Please contact your operator for this option.Thank You',
    noUpiApp: (partner: string) =>
      `Either ${partner} app is not installed or ${partner} UPI account not set up! Please install the app from Play Store and set up UPI account`,
    aboveZero: 'Amount should be greater than zero!',
    noUpiId: 'Your operator has not added UPI ID ! Please contact your operator.',
  },
  screen: {
    /** The bar while a payment is handed on or its answer is awaited. */
    loading: '\t\t\t\t\tLoading.. Please Wait..',
    selectUpi: 'Select UPI Method',
    payableBalance: 'Payable Balance',
    paymentDetail: 'Payment detail',
    payableAmount: 'Payable amount',
    balanceNote: 'Amount due on your latest bill',
    showDetail: 'Show payment detail',
    /** A tile's caption: the UPI apps' names stay as they are. */
    modeName: (caption: string): string => caption,
  },
  unsettled: {
    heading: 'Payments being checked',
    showAll: (count: number) => `Show all ${count}`,
    row: (amount: string, state: string, time: string) => `₹ ${amount}, ${state}, ${time}`,
    reference: (reference: string) => `Reference: ${reference}`,
  },
  result: {
    details: 'Payment Details ',
    okay: 'Okay',
    transactionId: 'Transaction ID : ',
    paidAmount: 'Paid Amount :',
    paidTo: 'Paid To :',
    transactionReference: 'Transaction Reference :',
    paymentMode: 'Payment Mode :',
    vendorTransactionId: 'Vendor Transaction Id :',
    paymentPartner: 'Payment Partner :',
  },
  rating: {
    title: 'Rate this app',
    message: 'If you like this app, please take a little bit of your time to review it !\n',
    rate: 'RATE',
    noThanks: 'NO THANKS',
    later: 'MAYBE LATER',
    close: 'Close rating prompt',
  },
};

export type PaymentTexts = typeof english;

export const paymentTexts = cataloguePart(english, (hindi) => hindi.payments);

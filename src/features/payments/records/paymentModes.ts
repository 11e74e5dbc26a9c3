import type { ImageSourcePropType } from 'react-native';

/** One payment-mode tile of the payment screen. */
export type PaymentMode = {
  number: 1 | 2 | 3 | 4 | 5;
  /** The card tile pays on the gateway's page; the others hand the payment to a UPI app. */
  kind: 'card' | 'upi';
  /** The caption. */
  label: string;
  /** What goes into messages, the UPI transaction id and the log's "pay_partner". */
  partner: string;
  /** The UPI app's Android package, by which it counts as installed (the card tile's is unused). */
  packageId: string;
  image: ImageSourcePropType;
  barColor: string;
};

/** The five tiles in display order; the card tile's trailing blank is what the back end expects. */
export const PAYMENT_MODES: readonly PaymentMode[] = [
  {
    number: 1,
    kind: 'card',
    label: 'Credit/Debit Card',
    partner: 'Credit/Debit ',
    packageId: 'com.google.android.apps.nbu.paisa.user',
    image: require('../../../../assets/images/wallet.png'),
    barColor: '#43A047',
  },
  {
    number: 2,
    kind: 'upi',
    label: 'BHIM',
    partner: 'BHIM',
    packageId: 'in.org.npci.upiapp',
    image: require('../../../../assets/images/Bhim.png'),
    barColor: '#FB8C00',
  },
  {
    number: 3,
    kind: 'upi',
    label: 'PhonePe',
    partner: 'PhonePe',
    packageId: 'com.phonepe.app',
    image: require('../../../../assets/images/phone-pe.png'),
    barColor: '#6A1B9A',
  },
  {
    number: 4,
    kind: 'upi',
    label: 'Paytm',
    partner: 'Paytm',
    packageId: 'net.one97.paytm',
    image: require('../../../../assets/images/paytm-512.png'),
    barColor: '#1E88E5',
  },
  {
    number: 5,
    kind: 'upi',
    label: 'Google Pay',
    partner: 'GooglePay',
    packageId: 'com.google.android.apps.nbu.paisa.user',
    image: require('../../../../assets/images/GooglePay.png'),
    barColor: '#1E88E5',
  },
];

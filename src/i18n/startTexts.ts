import { cataloguePart } from './catalogue';

/**
 * What the app says before a customer has signed in, and what every screen shares: in the
 * code that starts the app, so the sign-in screens need nothing more. The Hindi is in
 * `hindi.ts` under `start`.
 */
const english = {
  common: {
    alert: 'Alert!',
    ok: 'Ok',
    yes: 'Yes',
    no: 'No',
    back: 'Back',
    close: 'Close',
    closeMenu: 'Close menu',
    loading: 'Loading',
    network: 'Please check your network connection.',
    frameworkError: 'Something went wrong. Please restart the app.',
  },
  /** The app's code (or a part of it) did not arrive, after it was asked for again. */
  notLoaded: {
    message: 'ZELTORA could not be loaded. Please check your network connection.',
    tryAgain: 'Try again',
  },
  /** Another tab of this browser runs the app. */
  otherTab: {
    title: 'ZELTORA is open in another tab',
    note: 'It can be used in one tab at a time.',
    useHere: 'Use here',
  },
  /** The build itself is wrong (a setting it lacks): for whoever deploys it. */
  cannotStart: (reason: string) => `This build cannot start: ${reason}`,
  language: {
    /** The choice's name for a screen reader, and the chooser's title. */
    title: 'Language',
  },
  login: {
    nameLabel: 'Enter Name :',
    nameHint: 'Name',
    stbLabel: 'Enter STB Number :',
    stbHint: 'STB Number',
    mobileLabel: 'Enter Mobile Number :',
    mobileHint: 'Mobile Number',
    otpNote: '( We will send you an OTP on this Number )',
    submit: 'Submit',
    sendingOtp: '\t\t\t\t\tSending OTP Please Wait...',
    unknownCustomer: 'Customer Details doesnot exist! Please contact your operator.',
    noOtp: 'Please check your network connection!',
    stbRequired: 'STB Number is Required',
    stbInvalid: 'STB Number is not valid',
    mobileRequired: 'Mobile Number is Required',
    mobileLength: 'Mobile number must 10 digits',
    mobileDigits: 'Mobile Number must be digits',
  },
  otp: {
    label: 'Enter 4 digit OTP here :',
    field: 'OTP',
    verify: 'Verify OTP',
  },
};

export type StartTexts = typeof english;

export const startTexts = cataloguePart(english, (hindi) => hindi.start);

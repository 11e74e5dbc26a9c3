/*
 * Holds the English texts of the catalogue's `app` part and derives from them both the type a
 * translation must match and the reader that screens use. `AppTexts` is taken from the object
 * itself, `hindi.ts` has to fill `Translation<AppTexts>`, and `cataloguePart` ties the English to
 * its Hindi branch. Texts with values are functions, so each language can place the values in its
 * own word order.
 */
import type {
  ComplaintCategory,
  ComplaintTitle,
} from '../features/complaints/AddComplaintsPageScreenState';
import type { NavTitle } from '../features/home/NavDrawer';
import { cataloguePart } from './catalogue';

/**
 * What the screens after signing in say: in their own code, which the browser fetches while
 * the login screen shows. The Hindi is in `hindi.ts` under `app`.
 */
const english = {
  dashboard: {
    openMenu: 'Open menu',
    notifications: 'Notifications',
    menu: 'Menu',
    /** The drawer's entries, by the names the app knows them by. */
    drawer: (title: NavTitle): string => title,
    payments: 'Payments',
    stbDetails: 'STB Details',
    complaints: 'Complaints',
    stbLine: (stbNumber: string) => `STB Number : ${stbNumber}`,
    // Position comes first: (2, 5) gives "Advertisement 2 of 5". The number is printed as passed,
    // so a caller counting from zero has to add one.
    advertisement: (position: number, count: number) => `Advertisement ${position} of ${count}`,
    exitHint: 'Press back again to exit App',
    stbOptions: 'Select any one option...',
    stbOptionsLabel: 'Select any one option',
    mySubscriptions: 'My Subscriptions',
    requestChannels: 'Request for Channels',
  },
  paymentDetail: {
    title: 'Payment Detail',
    payable: 'Total Payable Amount:',
    close: 'Close payment detail',
    okay: 'Okay',
  },
  /** The card gateway's page, as a screen reader names its frame. */
  gatewayPage: 'Payment page',
  language: {
    chooserLabel: 'Choose the app’s language',
  },
  complaints: {
    title: 'Add Complaint',
    category: 'Category',
    categoryCaption: 'Category :*',
    // `null` means no category and gives "Category, none"; `??` would let an empty string through
    // as it is.
    categoryValue: (category: string | null) => `Category, ${category ?? 'none'}`,
    closeList: 'Close the list',
    /** A category or complaint as the customer reads it; the back end gets its own name. */
    categoryName: (category: ComplaintCategory): string => category,
    // The English is the title itself, so the function looks idle, but its parameter type carries
    // over through `Translation` and lets the Hindi version look the title up in a complete table.
    complaintName: (title: ComplaintTitle): string => title,
    choose: 'Select a Complaint (required)*',
    remarksCaption: 'Remarks :',
    remark: 'Remark',
    submit: 'Submit',
    selectDropdown: 'Select Dropdown to continue',
    added: 'Complaint Added Successfully',
    adding: 'Adding your complaint...',
  },
  reports: {
    transactionHistory: 'Transaction History',
    stbDetails: 'STB Details',
    selectStb: 'Select STB',
    // All three values are strings, so the type check does not notice two of them swapped. No
    // rupee sign is added here, unlike in `totalAmount`.
    payment: (id: string, date: string, amount: string) => `Payment ${id}, ${date}, ${amount}`,
    stbNumberLabel: (stbNumber: string) => `STB Number ${stbNumber}`,
    // The line break puts the number on a line of its own; `stbNumberLabel` says the same on one
    // line.
    stbNumberCard: (stbNumber: string) => `STB Number :\n${stbNumber}`,
    opensPacks: 'Opens Modify Packs for this box',
    stbNo: (stbNumber: string) => `STB No. : ${stbNumber}`,
    // Takes one string, so several names have to be joined by the caller.
    packNames: (names: string) => `Pack Names : ${names}`,
    endDate: (date: string) => `End Date : ${date}`,
    // Adds the rupee sign itself: "250" gives "Total Amount : ₹ 250", and an amount that already
    // had the sign would show it twice.
    totalAmount: (amount: string) => `Total Amount : ₹ ${amount}`,
  },
  packs: {
    title: 'Modify Packs',
    msoBouquet: 'MSO Bouquet',
    addMsoBouquet: 'Add MSO Bouquet',
    payChannels: 'Pay Channels',
    addPayChannels: 'Add Pay Channels',
    sectionPacks: (section: string) => `${section} packs`,
    selectAny: 'Select any',
    // `list` is the name of a list, not its entries: "Pay Channels" gives "Search Pay Channels".
    search: (list: string) => `Search ${list}`,
    done: 'Done',
    nothingMatches: 'Nothing matches',
    selectAll: 'Select all',
    selectNone: 'Select none',
    loading: 'Loading packs',
    submit: 'Submit',
    info: 'Info',
    added: 'Packs added successfully',
    internet: 'Please check your internet connection!',
    noneChosen: 'You have not chosen any packs!Please choose the packs ',
    noPrice: 'A chosen pack has no valid price! Please choose other packs.',
  },
  help: {
    title: 'Help And Support',
    topics: 'Popular help topics',
    deductedQuestion:
      'Money got deducted from bank account but not getting confirmation from vendor',
    deductedAnswer:
      'This has happened because post deduction the payment gateway or your bank did not give us success or failure confirmation or we are not able to get the correct status from the bank due to network issues. No worries, all incomplete transactions we will check again with them in regular intervals and give you the confirmation within a day.',
    failedQuestion: 'Transaction failed but money got deducted',
    failedAnswer:
      'This is due to post deduction the payment gateway or your bank did not give us success or failure confirmation or we are not able to get the correct status from the bank due to network issues. No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.',
  },
  terms: {
    title: 'Terms and Condition',
    /** Above the English terms when the app speaks another language; none in English. */
    inEnglish: '',
  },
  notifications: {
    title: 'Notifications',
  },
};

/**
 * Follows the object by itself: a key added to `english` fails the type check in `hindi.ts` until
 * it is translated there.
 */
export type AppTexts = typeof english;

/**
 * The selector runs only once Hindi is spoken and its texts are loaded; otherwise `now()` returns
 * the `english` object itself.
 */
export const appTexts = cataloguePart(english, (hindi) => hindi.app);

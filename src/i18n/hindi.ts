/*
 * Supplies the Hindi side of the catalogue as one object with the branches `start`, `app` and
 * `payments`. `language.ts` fetches it with a dynamic `import()` and hands it to `speak`, after
 * which the selector given to `cataloguePart` picks the branch it needs. All imports here are
 * type-only and vanish at run time, so loading the texts pulls in no screen code. An ordinary
 * value import of this module from start-up code would undo the late loading. Small tables
 * translate the fixed names the app works with, and `Translation` holds the keys and function
 * values to those of the English.
 */
import type {
  ComplaintCategory,
  ComplaintTitle,
} from '../features/complaints/AddComplaintsPageScreenState';
import type { NavTitle } from '../features/home/NavDrawer';
import type { PaymentTexts } from '../features/payments/paymentTexts';
import type { AppTexts } from './appTexts';
import type { Translation } from './catalogue';
import type { StartTexts } from './startTexts';

// Every recurring term as docs/hindi-glossary.md fixes it. Brand and product names (ZELTORA,
// OTP, STB, MSO, IVR), amounts, ids and dates stay as they are; digits stay 0–9.

export type HindiTexts = {
  start: Translation<StartTexts>;
  /**
   * `appTexts` reaches this branch through `hindi.app`, so renaming the key means changing that
   * selector too.
   */
  app: Translation<AppTexts>;
  /**
   * Typed from the payments feature's own texts, so a key added there fails the check here until
   * its Hindi exists.
   */
  payments: Translation<PaymentTexts>;
};

/**
 * The `Record` over `NavTitle` makes the table complete: a new drawer entry without Hindi fails
 * the type check. Keys must match the English titles letter for letter, "&" included, since the
 * lookup is by the exact string.
 */
const DRAWER: Record<NavTitle, string> = {
  Home: 'होम',
  Payments: 'भुगतान',
  Complaints: 'शिकायतें',
  Transactions: 'लेन-देन',
  'Help & Support': 'मदद और सहायता',
  Language: 'भाषा',
  'Terms & Condition': 'नियम और शर्तें',
  Logout: 'लॉग आउट',
};

/**
 * For display only: nothing here leads back from "सेवा" to `Service`, so code that compares or
 * sends a category has to keep the original value.
 */
const CATEGORIES: Record<ComplaintCategory, string> = { Service: 'सेवा', Payment: 'भुगतान' };

const COMPLAINTS: Record<ComplaintTitle, string> = {
  'My setup box is not receiving any signal': 'मेरे सेट-टॉप बॉक्स में सिग्नल नहीं आ रहा है',
  'Remote Control Issue': 'रिमोट कंट्रोल में समस्या',
  'Some channels are not available': 'कुछ चैनल उपलब्ध नहीं हैं',
  "I'm having issues with my payments": 'मेरे भुगतान में समस्या आ रही है',
  "I'm not able to watch specific channel": 'कोई खास चैनल नहीं दिख रहा है',
  'IVR Problem': 'IVR में समस्या',
};

/**
 * Shared by `unresolved` and `unresolvedToast`, so both say the same. The text tells the customer
 * to quote "this reference" without containing one, so whatever shows it has to show the reference
 * as well. It also names the menu entry by the word in `DRAWER.Complaints`; a change to that word
 * has to be made here too.
 */
const UNRESOLVED =
  'हम 48 घंटों में इस भुगतान की पुष्टि नहीं कर सके। अगर आपके खाते से पैसे कट गए हैं, तो कृपया यह संदर्भ बताते हुए मेन्यू में शिकायतें से शिकायत दर्ज करें।';

/** The tiles' captions in Hindi; the UPI apps' names stay as they are. */
const MODE_NAMES: Readonly<Record<string, string>> = { 'Credit/Debit Card': 'क्रेडिट/डेबिट कार्ड' };

/** The whole app in Hindi: fetched only once Hindi is chosen. */
export const hindi: HindiTexts = {
  start: {
    common: {
      alert: 'ध्यान दें!',
      ok: 'ठीक है',
      yes: 'हाँ',
      no: 'नहीं',
      back: 'वापस',
      close: 'बंद करें',
      closeMenu: 'मेन्यू बंद करें',
      loading: 'लोड हो रहा है',
      network: 'कृपया अपना नेटवर्क कनेक्शन जाँचें।',
      frameworkError: 'कुछ गड़बड़ हो गई। कृपया ऐप फिर से शुरू करें।',
    },
    notLoaded: {
      message: 'ZELTORA लोड नहीं हो सका। कृपया अपना नेटवर्क कनेक्शन जाँचें।',
      tryAgain: 'फिर से कोशिश करें',
    },
    otherTab: {
      title: 'ZELTORA दूसरे टैब में खुला है',
      note: 'इसे एक समय में एक ही टैब में चलाया जा सकता है।',
      useHere: 'यहाँ चलाएँ',
    },
    // The reason is put in as passed, so an English reason stays English inside the Hindi
    // sentence.
    cannotStart: (reason) => `यह बिल्ड शुरू नहीं हो सकता: ${reason}`,
    language: {
      title: 'भाषा',
    },
    login: {
      nameLabel: 'नाम दर्ज करें :',
      nameHint: 'नाम',
      stbLabel: 'STB नंबर दर्ज करें :',
      stbHint: 'STB नंबर',
      mobileLabel: 'मोबाइल नंबर दर्ज करें :',
      mobileHint: 'मोबाइल नंबर',
      otpNote: '( हम इस नंबर पर आपको OTP भेजेंगे )',
      submit: 'सबमिट करें',
      sendingOtp: '\t\t\t\t\tOTP भेजा जा रहा है, कृपया प्रतीक्षा करें...',
      unknownCustomer: 'ग्राहक का विवरण नहीं मिला! कृपया अपने ऑपरेटर से संपर्क करें।',
      noOtp: 'कृपया अपना नेटवर्क कनेक्शन जाँचें!',
      stbRequired: 'STB नंबर डालना ज़रूरी है',
      stbInvalid: 'STB नंबर सही नहीं है',
      mobileRequired: 'मोबाइल नंबर डालना ज़रूरी है',
      mobileLength: 'मोबाइल नंबर 10 अंकों का होना चाहिए',
      mobileDigits: 'मोबाइल नंबर में केवल अंक होने चाहिए',
    },
    otp: {
      label: 'यहाँ 4 अंकों का OTP दर्ज करें :',
      field: 'OTP',
      verify: 'OTP सत्यापित करें',
    },
  },
  app: {
    dashboard: {
      openMenu: 'मेन्यू खोलें',
      notifications: 'सूचनाएँ',
      menu: 'मेन्यू',
      // Needs no fallback: `title` is a `NavTitle`, and `DRAWER` has an entry for each of them.
      drawer: (title) => DRAWER[title],
      payments: 'भुगतान',
      stbDetails: 'STB विवरण',
      complaints: 'शिकायतें',
      stbLine: (stbNumber) => `STB नंबर : ${stbNumber}`,
      // Hindi names the total first: (2, 5) gives "विज्ञापन 5 में से 2". The parameters still keep
      // the English order, because callers pass them by place; both are numbers, so the type check
      // would not notice them swapped.
      advertisement: (position, count) => `विज्ञापन ${count} में से ${position}`,
      exitHint: 'ऐप से बाहर निकलने के लिए फिर से बैक दबाएँ',
      stbOptions: 'कोई एक विकल्प चुनें...',
      stbOptionsLabel: 'कोई एक विकल्प चुनें',
      mySubscriptions: 'मेरे सब्सक्रिप्शन',
      requestChannels: 'चैनल का अनुरोध करें',
    },
    paymentDetail: {
      title: 'भुगतान विवरण',
      payable: 'कुल देय राशि:',
      close: 'भुगतान विवरण बंद करें',
      okay: 'ठीक है',
    },
    gatewayPage: 'भुगतान पेज',
    language: {
      chooserLabel: 'ऐप की भाषा चुनें',
    },
    complaints: {
      title: 'शिकायत दर्ज करें',
      category: 'श्रेणी',
      categoryCaption: 'श्रेणी :*',
      // `null` gives "श्रेणी, कोई नहीं". Any other value is inserted untranslated, so a category
      // has to go through `categoryName` first to be read in Hindi.
      categoryValue: (category) => `श्रेणी, ${category ?? 'कोई नहीं'}`,
      closeList: 'सूची बंद करें',
      categoryName: (category) => CATEGORIES[category],
      // "IVR Problem" gives "IVR में समस्या", the pair `language.test.ts` uses to see that the
      // `app` branch has switched too.
      complaintName: (title) => COMPLAINTS[title],
      choose: 'शिकायत चुनें (ज़रूरी)*',
      remarksCaption: 'टिप्पणी :',
      remark: 'टिप्पणी',
      submit: 'सबमिट करें',
      selectDropdown: 'आगे बढ़ने के लिए ड्रॉपडाउन से चुनें',
      added: 'शिकायत सफलतापूर्वक दर्ज हो गई',
      adding: 'आपकी शिकायत दर्ज की जा रही है...',
    },
    reports: {
      transactionHistory: 'लेन-देन का इतिहास',
      stbDetails: 'STB विवरण',
      selectStb: 'STB चुनें',
      // Keeps the order id, date, amount of the English; the amount is printed without a rupee
      // sign being added.
      payment: (id, date, amount) => `भुगतान ${id}, ${date}, ${amount}`,
      stbNumberLabel: (stbNumber) => `STB नंबर ${stbNumber}`,
      // Keeps the line break of the English, so the number stands on the card's second line in
      // both languages.
      stbNumberCard: (stbNumber) => `STB नंबर :\n${stbNumber}`,
      opensPacks: 'इस बॉक्स के पैक बदलने का पेज खुलेगा',
      stbNo: (stbNumber) => `STB नं. : ${stbNumber}`,
      packNames: (names) => `पैक के नाम : ${names}`,
      endDate: (date) => `समाप्ति तिथि : ${date}`,
      totalAmount: (amount) => `कुल राशि : ₹ ${amount}`,
    },
    packs: {
      title: 'पैक बदलें',
      msoBouquet: 'MSO बुके',
      addMsoBouquet: 'MSO बुके जोड़ें',
      payChannels: 'पे चैनल',
      addPayChannels: 'पे चैनल जोड़ें',
      // `section` is inserted as given, so it has to be a Hindi name already: "पे चैनल" gives "पे
      // चैनल पैक".
      sectionPacks: (section) => `${section} पैक`,
      selectAny: 'कोई भी चुनें',
      // The list's name moves to the front because "में" follows its noun: "पे चैनल" gives "पे
      // चैनल में खोजें".
      search: (list) => `${list} में खोजें`,
      done: 'हो गया',
      nothingMatches: 'कुछ नहीं मिला',
      selectAll: 'सभी चुनें',
      selectNone: 'सभी हटाएँ',
      loading: 'पैक लोड हो रहे हैं',
      submit: 'सबमिट करें',
      info: 'जानकारी',
      added: 'पैक सफलतापूर्वक जोड़ दिए गए',
      internet: 'कृपया अपना इंटरनेट कनेक्शन जाँचें!',
      noneChosen: 'आपने कोई पैक नहीं चुना है! कृपया पैक चुनें।',
      noPrice: 'चुने गए एक पैक की कीमत सही नहीं है! कृपया दूसरे पैक चुनें।',
    },
    help: {
      title: 'मदद और सहायता',
      topics: 'सहायता के लोकप्रिय विषय',
      deductedQuestion: 'बैंक खाते से पैसे कट गए, लेकिन भुगतान की पुष्टि नहीं मिली',
      deductedAnswer:
        'ऐसा इसलिए हुआ क्योंकि पैसे कटने के बाद पेमेंट गेटवे या आपके बैंक ने हमें भुगतान सफल या असफल होने की पुष्टि नहीं दी, या नेटवर्क की समस्या के कारण हमें बैंक से सही स्थिति नहीं मिल पाई। चिंता न करें, हम सभी अधूरे लेन-देन की उनसे नियमित अंतराल पर फिर से जाँच करेंगे और एक दिन के भीतर आपको पुष्टि दे देंगे।',
      failedQuestion: 'लेन-देन असफल हुआ, लेकिन पैसे कट गए',
      failedAnswer:
        'ऐसा इसलिए होता है क्योंकि पैसे कटने के बाद पेमेंट गेटवे या आपके बैंक ने हमें भुगतान सफल या असफल होने की पुष्टि नहीं दी, या नेटवर्क की समस्या के कारण हमें बैंक से सही स्थिति नहीं मिल पाई। चिंता न करें, हम अगले 48 घंटों तक सभी अधूरे लेन-देन की उनसे नियमित अंतराल पर फिर से जाँच करेंगे और कुछ ही समय में आपको पुष्टि दे देंगे।',
    },
    terms: {
      title: 'नियम और शर्तें',
      inEnglish: 'ये नियम और शर्तें केवल अंग्रेज़ी में उपलब्ध हैं।',
    },
    notifications: {
      title: 'सूचनाएँ',
    },
  },
  payments: {
    lifecycle: {
      pending:
        'चिंता न करें, हम अगले 48 घंटों तक सभी अधूरे लेन-देन की उनसे नियमित अंतराल पर फिर से जाँच करेंगे और कुछ ही समय में आपको पुष्टि दे देंगे।',
      unresolved: UNRESOLVED,
      notSaved:
        'यह भुगतान शुरू नहीं हो सकता: फ़ोन इसका रिकॉर्ड सेव नहीं कर सका। कृपया कुछ स्टोरेज खाली करें और फिर से कोशिश करें।',
      underWay: 'अभी-अभी किया गया एक भुगतान अभी चल रहा है। कृपया कुछ सेकंड रुककर फिर से कोशिश करें।',
      noPage: 'भुगतान पेज नहीं खुल सका। कृपया बाद में फिर से कोशिश करें।',
      submitted: 'भुगतान जमा हुआ',
      success: 'भुगतान सफल',
      failed: 'भुगतान असफल',
      cancelled: 'रद्द',
      successToast: (amount) => `भुगतान सफल: ₹ ${amount}`,
      // The reference stands first so that "this reference" in the shared text has something to
      // point back to: "R1" gives "R1: " and then the whole of `UNRESOLVED`.
      unresolvedToast: (reference) => `${reference}: ${UNRESOLVED}`,
      pendingLabel: 'लंबित',
      unresolvedLabel: 'पुष्टि नहीं हुई',
      info: 'जानकारी',
      // The partner's name is inserted as passed, in whatever script the caller has it.
      notInstalled: (partner) =>
        `आपने ${partner} ऐप इंस्टॉल नहीं किया है। कृपया इसे Play Store से इंस्टॉल करें`,
      wrongParams: 'अनुरोध के पैरामीटर गलत हैं',
      youCancelled: 'आपने लेन-देन रद्द कर दिया है',
      userCanceled: 'आपने भुगतान बीच में ही रद्द कर दिया',
    },
    tiles: {
      // The amount is shown without rounding or formatting; rounding it here would hide from the
      // customer why the bill was refused.
      notPayable: (amount) =>
        `बिल की राशि ₹ ${amount} रुपये और पैसे में नहीं है, इसलिए इसका भुगतान यहाँ नहीं हो सकता। कृपया अपने ऑपरेटर से संपर्क करें।`,
      // The sentence starts with the time although it is the second parameter: (100, "10:30")
      // begins "10:30 पर किए गए ₹ 100 के". It ends by asking whether to pay again, so it needs a
      // place where the customer can answer.
      beingChecked: (amount, time) =>
        `${time} पर किए गए ₹ ${amount} के एक भुगतान की अभी जाँच हो रही है। फिर से भुगतान करें?`,
      atLeastTwo: 'राशि 2 या उससे अधिक होनी चाहिए',
      noCardOption: 'इस विकल्प के लिए कृपया अपने ऑपरेटर से संपर्क करें। धन्यवाद',
      // One parameter fills two places, as the message covers two cases: the app is not installed,
      // or its UPI account is not set up.
      noUpiApp: (partner) =>
        `या तो ${partner} ऐप इंस्टॉल नहीं है या ${partner} UPI खाता सेट नहीं है! कृपया Play Store से ऐप इंस्टॉल करें और UPI खाता सेट करें`,
      aboveZero: 'राशि शून्य से अधिक होनी चाहिए!',
      noUpiId: 'आपके ऑपरेटर ने UPI ID नहीं जोड़ी है! कृपया अपने ऑपरेटर से संपर्क करें।',
    },
    screen: {
      loading: '\t\t\t\t\tलोड हो रहा है.. कृपया प्रतीक्षा करें..',
      selectUpi: 'UPI से भुगतान का तरीका चुनें',
      payableBalance: 'देय राशि',
      paymentDetail: 'भुगतान विवरण',
      payableAmount: 'देय राशि',
      balanceNote: 'आपके नए बिल की देय राशि',
      showDetail: 'भुगतान विवरण देखें',
      // `MODE_NAMES` is keyed by plain strings, so a caption may be absent and the compiler does
      // not demand an entry for it. "Credit/Debit Card" gives the Hindi name, while a caption
      // without an entry comes back unchanged; without the `??` it would come back undefined.
      modeName: (caption) => MODE_NAMES[caption] ?? caption,
    },
    unsettled: {
      heading: 'जाँच में चल रहे भुगतान',
      showAll: (count) => `सभी ${count} देखें`,
      // `state` goes in as passed and so has to be Hindi already: (100, "लंबित", "10:30") gives "₹
      // 100, लंबित, 10:30".
      row: (amount, state, time) => `₹ ${amount}, ${state}, ${time}`,
      reference: (reference) => `संदर्भ: ${reference}`,
    },
    result: {
      details: 'भुगतान विवरण ',
      okay: 'ठीक है',
      transactionId: 'लेन-देन ID : ',
      paidAmount: 'भुगतान की गई राशि :',
      paidTo: 'भुगतान पाने वाला :',
      transactionReference: 'लेन-देन संदर्भ :',
      paymentMode: 'भुगतान का तरीका :',
      vendorTransactionId: 'वेंडर लेन-देन ID :',
      paymentPartner: 'भुगतान पार्टनर :',
    },
    rating: {
      title: 'इस ऐप को रेटिंग दें',
      message: 'अगर आपको यह ऐप पसंद है, तो कृपया थोड़ा समय निकालकर इसकी समीक्षा करें!\n',
      rate: 'रेटिंग दें',
      noThanks: 'नहीं, धन्यवाद',
      later: 'बाद में',
      close: 'रेटिंग का अनुरोध बंद करें',
    },
  },
};

/*
 * Holds the legal text as plain data, apart from the page that draws it. The English sections are
 * a complete ordered list, and a second table can hold a complete list for any other language. The
 * reader of this data picks one list and draws it from first to last, so the order of the arrays
 * is the order on screen. The table of translations is empty, so at present every language other
 * than English falls back to the English list. Adding an entry under a language's key is enough to
 * replace that list for it.
 */
import type { Language } from '../../i18n/catalogue';

/**
 * One heading with its paragraphs. The page uses the heading as a React key among the sections,
 * and each block's text as a key within its section, so headings must differ from one another and
 * a section must not hold the same block twice; the same sentence in two different sections does
 * no harm. Each block is drawn as a text of its own with space below it, so a new paragraph is a
 * new array element, not a line break inside a string. The arrays of blocks are readonly because
 * all renders share them.
 */
export type TermsSection = { heading: string; blocks: readonly string[] };

/**
 * The operator's name as it is spliced into the English blocks. It has to be declared above the
 * sections, because their template strings are evaluated while the module loads and would fail on
 * a constant not yet initialised. A block that mentions the name needs backticks: in single quotes
 * the placeholder would appear on screen as typed. The final full stop belongs to the name, so it
 * also stands in mid-sentence. Numbers such as "3 . " in the list of restrictions are plain text,
 * so adding or removing an item means renumbering those after it by hand.
 */
const COMPANY = 'Vantrello Solutions Pvt Ltd.';

/** The app's terms of use, section by section, in the order they are shown. */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: 'Introduction',
    blocks: [
      `These terms govern every use of this app, in full. By using the app you accept all of them. If you do not agree with any of these terms, please do not use the app.`,
    ],
  },
  {
    heading: 'Intellectual Property Rights',
    blocks: [
      `Other than the content that you own, ${COMPANY} and its licensors own all intellectual property rights and materials contained in this app.`,
      `You are granted a limited licence only, for the purpose of viewing the material in this app.`,
    ],
  },
  {
    heading: 'Restrictions',
    blocks: [
      'You are specifically restricted from all of the following:',
      '1 . publishing any app material in any other media;',
      '2 . selling, sublicensing and/or otherwise commercialising any app material;',
      '3 . publicly performing and/or showing any app material;',
      '4 . using this app in any way that is or may be damaging to this app;',
      '5 . using this app in any way that affects the access of other users to this app;',
      '6 . using this app contrary to applicable laws and regulations, or in any way that may cause harm to the app, or to any person or business entity;',
      '7 . engaging in any data mining, data harvesting, data extracting or any other similar activity in relation to this app;',
      '8 . using this app to engage in any advertising or marketing.',
      `Certain areas of this app are restricted from access by you, and ${COMPANY} may further restrict your access to any area of this app, at any time, at its sole discretion. Any user ID and password you may have for this app are confidential, and you must keep them so.`,
    ],
  },
  {
    heading: 'Your Content',
    blocks: [
      `In these terms, "Your Content" means any audio, video, text, images or other material you choose to display in this app. By displaying Your Content, you grant ${COMPANY} a non-exclusive, worldwide, irrevocable, sub-licensable licence to use, reproduce, adapt, publish, translate and distribute it in any and all media.`,
      `Your Content must be your own and must not infringe any third party's rights. ${COMPANY} reserves the right to remove any of Your Content from this app at any time, without notice.`,
    ],
  },
  {
    heading: 'No warranties',
    blocks: [
      `This app is provided "as is", with all its faults, and ${COMPANY} makes no express or implied representations or warranties of any kind about it or the materials it contains. Nothing in this app is to be taken as advice to you.`,
    ],
  },
  {
    heading: 'Limitation of liability',
    blocks: [
      `In no event shall ${COMPANY}, nor any of its officers, directors and employees, be held liable for anything arising out of or in any way connected with your use of this app, whether or not such liability is under contract. ${COMPANY}, including its officers, directors and employees, shall not be held liable for any indirect, consequential or special liability arising out of or in any way related to your use of this app.`,
    ],
  },
  {
    heading: 'Indemnification',
    blocks: [
      `You hereby indemnify ${COMPANY} to the fullest extent against any and all liabilities, costs, demands, causes of action, damages and expenses arising in any way from your breach of any of the provisions of these terms.`,
    ],
  },
  {
    heading: 'Severability',
    blocks: [
      `If any provision of these terms is found to be invalid under any applicable law, that provision shall be deleted without affecting the remaining provisions.`,
    ],
  },
  {
    heading: 'Variation of Terms',
    blocks: [
      `${COMPANY} may revise these terms at any time as it sees fit, and by using this app you are expected to review them on a regular basis.`,
    ],
  },
  {
    heading: 'Assignment',
    blocks: [
      `${COMPANY} may assign, transfer and subcontract its rights and/or obligations under these terms without any notification. You are not allowed to assign, transfer or subcontract any of your rights and/or obligations under these terms.`,
    ],
  },
  {
    heading: 'Entire Agreement',
    blocks: [
      `These terms constitute the entire agreement between ${COMPANY} and you in relation to your use of this app, and supersede all prior agreements and understandings.`,
    ],
  },
  {
    heading: 'Governing Law & Jurisdiction',
    blocks: [
      `These terms will be governed by and interpreted in accordance with the laws of the State of Country, and you submit to the non-exclusive jurisdiction of the state and federal courts located in India for the resolution of any disputes.`,
    ],
  },
];

/**
 * The terms in another language, where the operator supplies its own text: a legal text is
 * the operator's to translate. A language without one shows the English terms under a line
 * that says they are in English.
 */
export const TRANSLATED_TERMS: Partial<Record<Exclude<Language, 'en'>, readonly TermsSection[]>> =
  {};

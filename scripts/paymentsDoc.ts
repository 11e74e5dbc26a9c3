// The lifecycle's two tables as docs/payments.md shows them, made from the code itself:
// `tsx scripts/paymentsDoc.ts` writes them into the page, and a test keeps the page equal.
import fs from 'node:fs';
import path from 'node:path';

import type { PaymentAttempt } from '../src/features/payments/core/attempt';
import { STATES, type Telling, TRANSITIONS } from '../src/features/payments/core/lifecycle';

export const PAYMENTS_DOC = path.join(__dirname, '..', 'docs', 'payments.md');
/**
 * Both markers have to stand in the page word for word, since `writtenTables` finds the tables by
 * them. `lifecycleTables` writes them out again with the tables, so the next run finds its place
 * too.
 */
const BEGIN = '<!-- lifecycle tables: made by scripts/paymentsDoc.ts -->';
const END = '<!-- end of the lifecycle tables -->';

/** Stand-ins for what a text takes from its attempt. */
const UPI = { kind: 'upi', amountText: 'A', tranId: 'R' } as PaymentAttempt;
/**
 * Shares the amount and reference of `UPI`, so where the two give different texts, the kind or the
 * cancelled report made the difference.
 */
const CARD = { ...UPI, kind: 'card', report: { status: 'CANCELLED' } } as PaymentAttempt;

/**
 * Keeps a text inside one table cell: a bare pipe would start another column and a line break
 * would end the row. `a|b` becomes `a\|b`.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * The two fixed words are handled first, because only what is left of `Telling` after them has a
 * `notice` to call. 'P' goes in as the partner name, as the legend above the table says.
 */
function told(tell: Telling): string {
  if (tell === 'nothing') return '—';
  if (tell === 'its new state') return 'its new state';
  const notice = tell.notice('P');
  return notice.kind === 'dialog'
    ? `only "${notice.title}": "${notice.message}"`
    : `only the toast "${notice.text}"`;
}

function byKind(text: (attempt: PaymentAttempt) => string): string {
  const upi = text(UPI);
  const card = text(CARD);
  return upi === card ? `"${upi}"` : `"${upi}" (a card cancelled: "${card}")`;
}

function transitions(): string[] {
  const rows = TRANSITIONS.map((row) => {
    // A row without `owes` gives an empty string here, which the row below turns into a dash; the
    // same goes for `log`.
    const owes = Object.entries(row.owes ?? {})
      .map(([posting, owed]) => `${posting} ${owed}`)
      .join(', ');
    const log = row.log
      ? `"${row.log.flag}" ${row.log.status}${row.log.onlyUnheard ? ' (if the log has heard nothing of its answer)' : ''}`
      : '';
    const event = row.detail ? `${row.on} (${row.detail})` : row.on;
    return `| ${cell(event)} | ${row.from.join(', ')} | ${row.to} | ${owes || '—'} | ${log || '—'} | ${cell(told(row.tell))} | ${row.operator ?? '—'} |`;
  });
  // The cells of each row above are matched to these headings by position alone, so a column is
  // added or moved in both places.
  return [
    '| Event | From | To | Postings then | Log entry owed | The customer is told | The operator hears of |',
    '|---|---|---|---|---|---|---|',
    ...rows,
  ];
}

function states(): string[] {
  const rows = Object.entries(STATES).map(([state, row]) => {
    // A state without `listed` reads "no", one without `toast` a dash; `title` and `kept` are read
    // for every state.
    const listed = row.listed ? `"${row.listed.label()}", then "${row.listed.next()}"` : 'no';
    const toast = row.toast ? byKind(row.toast) : '—';
    return `| ${state} | ${cell(listed)} | ${cell(byKind(row.title))} | ${cell(toast)} | ${row.kept} |`;
  });
  return [
    '| State | Listed under "Payments being checked" | Result screen title | Toast where no screen shows it | Kept |',
    '|---|---|---|---|---|',
    ...rows,
  ];
}

/** The tables, between the markers that hold them in the page. */
export function lifecycleTables(): string {
  // The empty strings become blank lines, which keep each Markdown table apart from the text
  // around it.
  return [
    BEGIN,
    '',
    '**Transitions.** A state that is not in an event\'s "From" ignores it. P stands for the partner name, A for the amount, R for the reference.',
    '',
    ...transitions(),
    '',
    '**States.**',
    '',
    ...states(),
    '',
    END,
  ].join('\n');
}

/** The part of the page the tables stand in, as it is written now. */
export function writtenTables(page: string): string | null {
  // The slice runs to the end of the closing marker, so both markers belong to the result, just as
  // in `lifecycleTables`, and the two strings can be compared directly. Null means that a marker
  // is absent.
  const begin = page.indexOf(BEGIN);
  const end = page.indexOf(END);
  return begin < 0 || end < 0 ? null : page.slice(begin, end + END.length);
}

// Importing the module, as a test does, leaves the page untouched; it is written only when the
// script is run directly.
if (require.main === module) {
  const page = fs.readFileSync(PAYMENTS_DOC, 'utf8');
  const written = writtenTables(page);
  if (written === null) throw new Error(`No lifecycle tables in ${PAYMENTS_DOC}: add the markers`);
  fs.writeFileSync(PAYMENTS_DOC, page.replace(written, lifecycleTables()));
}

/*
 * Builds the page that shows a person how to use the sandbox, as one HTML string inside a Reply.
 * Each call reads the customers and their balances anew, so the page shows the state of that
 * moment, while the route tables and column titles are fixed text. Customer values and route texts
 * go through the escaping helper before they enter the markup. The page's own script posts to the
 * reset route and reloads after a success, so that the table is read again from the restored
 * state.
 */
import { customerStore } from './customers';
import { outstandingBalance } from './endpoints/payments';
import type { Reply } from './types';

/** The control API as a person reads it; docs/sandbox.md has the details. */
const CONTROL_API: readonly [route: string, what: string][] = [
  ['GET /_sandbox/', 'this page'],
  ['POST /_sandbox/reset', 'empties the journal, restores the seed state, drops reply overrides'],
  ['GET /_sandbox/customers', 'the seed customers with their OTPs (JSON)'],
  ['GET /_sandbox/requests', 'the journal: every request the app sent, oldest first'],
  [
    'POST /_sandbox/replies',
    '{"key", "replies": [{"status", "contentType", "body", "delayMs", "drop", "cut"}]}: the next requests to that endpoint get these replies in turn; "drop" closes the connection unanswered (and keeps the browser from sending it again), "cut" sends half the body and closes it',
  ],
  ['POST /_sandbox/push', '{"kind", "message"}: a push message to every open web app'],
  ['GET /_sandbox/payments', 'balances, gateway orders, log entries, collections and SMS sent'],
  ['GET /_sandbox/upi/apps', 'the UPI apps the sandbox phone has "installed"'],
  ['POST /_sandbox/upi', '{"apps"} and/or {"answers"}: sets the apps, queues UPI answers'],
  [
    'POST /_sandbox/reports/long-account',
    '{"customerNumber", "payments", "boxes"}: a long history and many boxes for one customer',
  ],
];

/** What the web app itself opens on the sandbox: its stand-ins for the phone's outside world. */
const APP_PAGES: readonly [route: string, what: string][] = [
  ['GET /_sandbox/push/stream', 'the push messages, as Server-Sent Events'],
  ['POST /_sandbox/upi/launch', 'a UPI app launch: a queued answer, or where its app sheet is'],
  ['GET /_sandbox/upi/sheet', 'the sandbox UPI app sheet, where a person picks the answer'],
  ['POST /_sandbox/upi/sheet', 'the pick made on the sheet'],
  ['GET /_sandbox/upi/answer', "the launch's answer, once picked"],
  ['GET /_sandbox/traknpay/pay', 'the TraknPay test page with "Pay" and "Fail"'],
  ['POST /_sandbox/traknpay/complete', "records the test page's outcome"],
  ['GET /maker/zeltora/zeltora_responsePage.php', "the gateway's return page"],
  ['POST /maker/zeltora/zeltora_responsePage.php', 'the same page, for a gateway that posts'],
  ['GET /_sandbox/ads/1.jpg', 'the banner pictures, 1.jpg to 3.jpg'],
];

/**
 * Needs an entry for every character in the pattern of `escape`: one added there but not here
 * would come out as the text "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Makes a value fit for element text and quoted attributes. The text is replaced in a single pass,
 * so the ampersands of the entities are not escaped again: `A & B < C` becomes `A &amp; B &lt; C`.
 * A null or undefined value is printed as that word.
 */
function escape(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/**
 * The order must match the cells that `customerRows` writes. The titles serve twice: as the table
 * head, and as the labels in front of each cell at phone width, where index 3 (OTP) becomes
 * `nth-child(4)`. Both places insert them unescaped, one of them inside a single-quoted CSS
 * string, so a title must hold no apostrophe, backslash or markup character.
 */
const CUSTOMER_COLUMNS = ['Name', 'STB number', 'Mobile', 'OTP', 'Operator', 'Owes now'];

/**
 * Returns finished HTML, so the caller must not escape it again. The cast only satisfies the
 * compiler; nothing converts or checks the number at run time.
 */
function owes(customerNumber: unknown): string {
  const balance = outstandingBalance(customerNumber as number);
  // Compared with undefined, not tested for truthiness, because 0 is a real balance: a paid bill
  // must read ₹0, not "no bill".
  return balance === undefined
    ? 'no bill (the payment screen keeps its loader)'
    : `₹${escape(balance)}`;
}

/**
 * One table row per customer, in the store's order, with six cells to match the six column titles.
 * Store values are escaped here, one by one; the last cell comes from `owes` already prepared.
 * With no customers the result is an empty string and the table body stays empty.
 */
function customerRows(): string {
  return customerStore
    .all()
    .map(
      ({ name, stbNumber, mobileNumber, otp, record }) =>
        `<tr><td>${escape(name)}</td><td><code>${escape(stbNumber)}</code></td>` +
        `<td><code>${escape(mobileNumber)}</code></td><td><code>${escape(otp)}</code></td>` +
        `<td>${escape(record.owner_company_name)}</td><td>${owes(record.customer_number)}</td></tr>`,
    )
    .join('\n');
}

/**
 * Turns route and description pairs into list items. Escaping matters even for this fixed text,
 * since the descriptions contain quotation marks.
 */
function routeList(routes: readonly (readonly [string, string])[]): string {
  return routes
    .map(([route, what]) => `<li><code>${escape(route)}</code>: ${escape(what)}</li>`)
    .join('\n');
}

/** The sandbox's page for people: whom to sign in as, what the control API offers, a reset. */
export function guidePage(): Reply {
  // The styles and the script sit inside this template literal, so a backtick in them would end it
  // and a dollar sign with a brace would be filled in on the server; the script therefore joins
  // its strings with plus signs. It checks `response.ok` itself because fetch does not reject on
  // an error status.
  const body = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ZELTORA sandbox</title>
<style>
  body { font: 15px/1.5 system-ui, sans-serif; margin: 24px auto; max-width: 860px; padding: 0 16px; color: #212121; }
  h1 { color: #FB8C00; margin-bottom: 4px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 10px; border-bottom: 1px solid #E0E0E0; }
  /* At phone width each customer is a card of labelled lines, so no column is cut off; the
     labels are for the eye only, as screen readers still read the column headers. */
  @media (max-width: 640px) {
    li code { overflow-wrap: anywhere; }
    thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); }
    tbody tr { display: block; border: 1px solid #E0E0E0; border-radius: 8px; padding: 6px 12px; margin-bottom: 12px; }
    tbody td { display: grid; grid-template-columns: 7.5em 1fr; column-gap: 8px; padding: 3px 0; border: 0; }
${CUSTOMER_COLUMNS.map((column, i) => `    tbody td:nth-child(${i + 1})::before { content: '${column}' / ''; color: #616161; }`).join('\n')}
  }
  button { font: inherit; background: #FB8C00; color: #FFF; border: 0; border-radius: 6px; padding: 8px 18px; cursor: pointer; }
  #reset-result { margin-left: 12px; }
</style>
</head>
<body>
<h1>ZELTORA sandbox</h1>
<p><a href="/">Open the app</a> (at phone size) and sign in as one of these customers. Name, STB number and mobile number as shown; the OTP is the one the sandbox sends.</p>
<p>In Hindi: tap <span lang="hi">हिन्दी</span> above the login form (or, signed in, <em>Language</em> in the menu). A browser whose first language is Hindi opens the app in Hindi; the choice is kept in the browser, through Logout.</p>
<table>
<thead><tr>${CUSTOMER_COLUMNS.map((column) => `<th>${column}</th>`).join('')}</tr></thead>
<tbody>
${customerRows()}
</tbody>
</table>
<h2>State and reset</h2>
<p>What happens here (payments, complaints, pack requests, queued replies, the journal) lasts until a reset or a restart of the sandbox. A paid bill leaves a balance of 0, which neither payment method takes: reset to get the seed bills back.</p>
<p><button type="button" id="reset">Reset the sandbox</button><span id="reset-result" role="status"></span></p>
<h2>Control API</h2>
<ul>
${routeList(CONTROL_API)}
</ul>
<h2>Pages and streams the web app opens</h2>
<ul>
${routeList(APP_PAGES)}
</ul>
<script>
  document.getElementById('reset').addEventListener('click', async () => {
    const result = document.getElementById('reset-result');
    try {
      const response = await fetch('/_sandbox/reset', { method: 'POST' });
      if (!response.ok) throw new Error('status ' + response.status);
      result.textContent = 'Reset: seed state restored.';
      setTimeout(() => location.reload(), 800);
    } catch (error) {
      result.textContent = 'Reset failed: ' + error.message;
    }
  });
</script>
</body>
</html>
`;
  // The charset also decides how `encodeBody` in the server writes the bytes. The rupee sign and
  // the Hindi text do not fit Latin-1, which it uses for any other named charset.
  return { status: 200, contentType: 'text/html; charset=utf-8', body };
}

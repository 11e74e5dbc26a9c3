/*
 * Plays the UPI apps of a phone: a launch is answered at once from a queue of prepared texts, or
 * opens a sheet on which a person picks the outcome. The launch route hands back two paths, one
 * for the sheet and one where the caller waits for the answer; posting a choice on the sheet
 * releases that wait. The installed apps, the queued answers and the open launches are module
 * state shared by the routes, and reset() puts all three back.
 */
import { BadRequest, expectObject, json, parseJson } from '../reply';
import type { Reply, SandboxRoute } from '../types';
import { uniqueId } from '../uniqueIds';
import { escapeHtml, page, rows } from './paymentPages';

type SandboxUpiApp = { name: string; package: string };

/** The UPI apps a fresh sandbox "has installed": Paytm is missing on purpose. */
function defaultUpiApps(): SandboxUpiApp[] {
  return [
    { name: 'BHIM', package: 'in.org.npci.upiapp' },
    { name: 'PhonePe', package: 'com.phonepe.app' },
    { name: 'Google Pay', package: 'com.google.android.apps.nbu.paisa.user' },
  ];
}

/** What the sheet offers, and the answer each choice sends back to the app. */
const SHEET_CHOICES = [
  ['success', 'Success'],
  ['failure', 'Failure'],
  ['submitted', 'Submitted'],
  ['pending', 'Pending'],
  ['no_txn_id', 'No transaction id'],
  ['user_canceled', 'user_canceled'],
  ['null_response', 'null_response'],
  ['app_not_installed', 'app_not_installed'],
  ['invalid_params', 'invalid_params'],
] as const;

/**
 * Taken from the first column of SHEET_CHOICES, so a new row there widens this type. Without a
 * case of its own in answerFor, the new choice answers with its bare id.
 */
type Choice = (typeof SHEET_CHOICES)[number][0];
type LaunchValues = Record<'app' | 'pa' | 'pn' | 'tr' | 'tn' | 'am' | 'cu' | 'url', string>;
/**
 * The answer stays undefined until the launch is settled. Until then, waiting holds one callback
 * for each answer request that arrived early.
 */
type Launch = {
  values: LaunchValues;
  answer?: string;
  waiting: ((answer: string) => void)[];
};

/**
 * The launch route casts the checked body to LaunchValues, so these keys must stay in step with
 * that type; the compiler will not notice a difference.
 */
const LAUNCH_RULES = ['app', 'pa', 'pn', 'tr', 'tn', 'am', 'cu', 'url'].map(
  (key) => [key, 'string'] as const,
);

let apps: SandboxUpiApp[] = defaultUpiApps();
/**
 * First in, first out: each launch takes one text from the front, whatever app it names.
 */
let answers: string[] = [];
/**
 * A settled launch stays here until the reset, so an answer request that comes after the choice
 * still finds it.
 */
let launches = new Map<string, Launch>();

/**
 * Builds the text a UPI app would return, with new ids on each call and the launch's own tr as
 * txnRef. Submitted and pending share code 01 and differ only in Status. The no_txn_id answer
 * keeps an empty txnId and has no ApprovalRefNo, and the last four choices are returned as they
 * are, such as user_canceled.
 */
function answerFor(choice: Choice, values: LaunchValues): string {
  const txnId = uniqueId('SBXUPI');
  const approval = uniqueId('');
  const withStatus = (code: string, status: string) =>
    `txnId=${txnId}&responseCode=${code}&ApprovalRefNo=${approval}&Status=${status}&txnRef=${values.tr}`;
  switch (choice) {
    case 'success':
      return withStatus('00', 'SUCCESS');
    case 'failure':
      return withStatus('ZM', 'FAILURE');
    case 'submitted':
      return withStatus('01', 'SUBMITTED');
    case 'pending':
      return withStatus('01', 'PENDING');
    case 'no_txn_id':
      return `txnId=&responseCode=ZD&Status=FAILURE&txnRef=${values.tr}`;
    default:
      return choice;
  }
}

function text(answer: string): Reply {
  return { status: 200, contentType: 'text/plain; charset=utf-8', body: answer };
}

/**
 * Ids from before a reset are refused like unknown ones, since the map is replaced. The id is
 * returned too because the sheet has to post it back.
 */
function launchOf(url: URL): [string, Launch] {
  const id = url.searchParams.get('id') ?? '';
  const launch = launches.get(id);
  if (!launch) throw new BadRequest('No such UPI launch');
  return [id, launch];
}

function sheetPage(id: string, launch: Launch): Reply {
  const { values } = launch;
  // The app was installed at launch, but the control route may have replaced the list since; the
  // heading then falls back to the package name.
  const app = apps.find((candidate) => candidate.package === values.app);
  const buttons = SHEET_CHOICES.map(
    ([choice, label]) =>
      `<button name="choice" value="${choice}" class="${choice === 'success' ? 'primary' : ''}">${escapeHtml(label)}</button>`,
  ).join('');
  return page(
    'Sandbox UPI app',
    '#5E35B1',
    `<div class="banner">SANDBOX UPI APP · TEST ONLY · NO REAL MONEY MOVES</div>
     <div class="bar"><h1>${escapeHtml(app?.name ?? values.app)}</h1><p>Payment request from ${escapeHtml(values.pn)}</p></div>
     <div class="card">
       <div class="amount">₹ ${escapeHtml(values.am)}</div>
       ${rows([
         ['Pay to', values.pa],
         ['Reference', values.tr],
         ['Currency', values.cu],
       ])}
     </div>
     <form class="card choices" method="post" action="/_sandbox/upi/sheet">
       <p>Choose what this UPI app answers:</p>
       <input type="hidden" name="id" value="${id}">
       ${buttons}
     </form>`,
    `.choices p { margin: 0 0 10px; font-size: 14px; color: #616161; }
     .choices button { display: block; width: 100%; margin: 8px 0; padding: 12px; background: #EDE7F6; color: #311B92; }
     .choices button.primary { background: #5E35B1; color: #fff; }`,
  );
}

/**
 * Stores the answer before waking the waiting requests. Taking the callbacks out with splice(0)
 * empties the list, so none is called twice.
 */
function settle(launch: Launch, answer: string): void {
  launch.answer = answer;
  launch.waiting.splice(0).forEach((resolve) => resolve(answer));
}

/** The sandbox playing the phone's UPI apps, for the web build's stand-in. */
export const upiSandbox: { reset(): void; routes: readonly SandboxRoute[] } = {
  reset(): void {
    apps = defaultUpiApps();
    answers = [];
    // Open launches are settled before the map is dropped; otherwise the requests waiting on them
    // would never get a reply.
    launches.forEach((launch) => settle(launch, 'user_canceled'));
    launches = new Map();
  },

  routes: [
    { method: 'GET', path: '/_sandbox/upi/apps', handle: () => json(apps) },
    {
      method: 'POST',
      path: '/_sandbox/upi',
      // The two members act differently: apps replaces the whole list, while answers is added to
      // the end of the queue. Sending one answer twice therefore leaves two queued. A member left
      // out changes nothing.
      handle: ({ body }) => {
        const control = parseJson(body) as { apps?: unknown; answers?: unknown } | null;
        // The null test is needed because typeof null is also 'object'.
        if (typeof control !== 'object' || control === null)
          throw new BadRequest('Expected {"apps": [...]} and/or {"answers": [...]}');
        if (control.apps !== undefined) {
          if (!Array.isArray(control.apps)) throw new BadRequest('"apps" must be a list');
          apps = control.apps.map((app, i) => {
            const checked = expectObject(
              app,
              [
                ['name', 'string'],
                ['package', 'string'],
              ],
              `apps[${i}]`,
            );
            return { name: checked.name as string, package: checked.package as string };
          });
        }
        if (control.answers !== undefined) {
          if (!Array.isArray(control.answers) || control.answers.some((a) => typeof a !== 'string'))
            throw new BadRequest('"answers" must be a list of texts');
          answers.push(...(control.answers as string[]));
        }
        return json({ apps, queued: answers.length });
      },
    },
    {
      method: 'POST',
      path: '/_sandbox/upi/launch',
      journalKey: 'upiLaunch',
      handle: ({ body }) => {
        const values = expectObject(parseJson(body), LAUNCH_RULES) as LaunchValues;
        const queued = answers.shift();
        // Queued answers come before the installed check, so a prepared text is returned even for
        // an app that is not in the list. Comparing with undefined lets an empty text count as an
        // answer.
        if (queued !== undefined) return text(queued);
        if (!apps.some((app) => app.package === values.app)) return text('app_not_installed');
        // A sheet left open from before a reset or a restart must not answer a new launch.
        const id = uniqueId('');
        launches.set(id, { values, waiting: [] });
        // Status 202 with JSON tells the caller that the answer is still to come; an immediate
        // answer is plain text with status 200.
        return json(
          { sheet: `/_sandbox/upi/sheet?id=${id}`, answer: `/_sandbox/upi/answer?id=${id}` },
          202,
        );
      },
    },
    {
      method: 'GET',
      path: '/_sandbox/upi/sheet',
      handle: ({ url }) => sheetPage(...launchOf(url)),
    },
    {
      method: 'POST',
      path: '/_sandbox/upi/sheet',
      handle: ({ body }) => {
        const form = new URLSearchParams(body);
        const launch = launches.get(form.get('id') ?? '');
        // Looking the posted text up in SHEET_CHOICES both rejects unknown values and narrows it
        // to Choice.
        const choice = SHEET_CHOICES.find(([value]) => value === form.get('choice'))?.[0];
        if (!launch || !choice) throw new BadRequest('No such UPI launch or choice');
        // The first choice stands. Posting the form again shows the same closing page but leaves
        // the answer as it was.
        if (launch.answer === undefined) settle(launch, answerFor(choice, launch.values));
        return page(
          'Sandbox UPI app',
          '#5E35B1',
          `<div class="banner">SANDBOX UPI APP · TEST ONLY</div><div class="card">Returning to the app…</div>`,
        );
      },
    },
    {
      method: 'GET',
      path: '/_sandbox/upi/answer',
      handle: ({ url }) => {
        const [, launch] = launchOf(url);
        if (launch.answer !== undefined) return text(launch.answer);
        // The reply is held open until settle() runs, through a choice or a reset; there is no
        // time limit here. Several requests may wait on one launch, and all get the same text.
        return new Promise<Reply>((resolve) =>
          launch.waiting.push((answer) => resolve(text(answer))),
        );
      },
    },
  ] as SandboxRoute[],
};

import { errorText, trace } from '../../../api/trace';
import { settings } from '../../../config/settings';
import { launchUpiApp } from '../../../platform/upi';
import { UpiAnswer } from '../records/upiAnswer';
import {
  answerArrived,
  beginAttempt,
  billingWaitOver,
  type NotStarted,
  presentAttempt,
  tell,
} from './attemptRunner';
import type { Notice } from './lifecycle';
import { PaymentAttempts } from './PaymentAttempts';
import { PaymentManager } from './PaymentManager';
import { initiatedEntry } from './transactionLog';

/** How long a UPI success waits for the billing system before its result shows. */
const BILLING_WAIT_MS = 10_000;

type UpiPayment = {
  tranId: string;
  partner: string;
  packageId: string;
  amount: number;
  /** The operator's UPI address. */
  payee: string;
  appVersion: string | null;
};

/** What the payment screen does for the flow. */
type UpiFlowScreen = {
  /** Shows the progress bar while the billing system is asked; yields its removal. */
  progress(): () => void;
  /** Puts the result screen in place; false when the payment screen can no longer do that. */
  showResult(answer: UpiAnswer): Promise<boolean>;
};

type UpiOutcome =
  | { kind: 'not started'; why: NotStarted }
  /** The flow's own message for this ending, the only one the customer sees. */
  | { kind: 'notice'; notice: Notice }
  | { kind: 'result' };

/** Waits for `work`, at most `ms`; its timer goes when the work ends first. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The UPI flow: the attempt on disk, the "initiated" entry, the UPI app launched, its answer
 * recorded as the lifecycle reads it; then the result screen (after the billing system's
 * reply to a success, 10 s at most, while the screen shows its progress) or the message the
 * answer calls for. Until the result screen shows it, the payment screen tells the customer
 * of the attempt; if neither can, a toast does.
 */
export async function payByUpi(payment: UpiPayment, screen: UpiFlowScreen): Promise<UpiOutcome> {
  const { tranId, partner, amount } = payment;
  const fields = { tranId, kind: 'upi' as const, partner, amount, amountText: String(amount) };
  const release = await beginAttempt(fields, payment.appVersion);
  if (typeof release === 'string') return { kind: 'not started', why: release };
  const unpresent = presentAttempt(tranId);
  let shown = false;
  try {
    const attempt = PaymentAttempts.find(tranId)!;
    void PaymentManager.addTransaction(
      initiatedEntry(
        {
          customerNumber: attempt.customerNumber,
          ownerId: attempt.ownerId,
          amount,
          version: payment.appVersion,
        },
        partner,
        tranId,
      ),
    );
    let text: string;
    try {
      text = await launchUpiApp({
        app: payment.packageId,
        pa: payment.payee,
        pn: 'ZELTORA',
        tr: tranId,
        tn: '',
        am: fields.amountText,
        cu: 'INR',
        url: settings().upiUrl,
      });
    } catch (error) {
      // A launcher that fails gave no data: the same as an empty answer.
      trace(`UPI launch failed: ${errorText(error)}`);
      text = 'null_response';
    }
    const taken = await answerArrived(tranId, text);
    if (taken.notice) {
      shown = true;
      return { kind: 'notice', notice: taken.notice };
    }
    if (taken.awaitsBilling) {
      const removeProgress = screen.progress();
      await atMost(taken.settled, BILLING_WAIT_MS);
      removeProgress();
      if (PaymentAttempts.find(tranId)?.state === 'open') await billingWaitOver(tranId);
    }
    shown = await screen.showResult(UpiAnswer.fromText(text));
    return { kind: 'result' };
  } finally {
    release();
    unpresent();
    // The customer left the payment screen meanwhile: the outcome still reaches them.
    if (!shown) void tell(tranId);
  }
}

import type { JsonValue } from '../../../api/json';
import { trace } from '../../../api/trace';
import type { Owed } from './attempt';
import { sendPosting } from './postings';
import { smsOwed } from './replies';

type SmsRecipient = { phone: string | null; companyName: string | null };

/**
 * Asks the back end to text the customer a payment confirmation; "done" once its reply shows
 * it arrived. The request carries no id, so one sent again after a reply that never came may
 * text the customer twice.
 */
export async function sendSmsAfterSuccess(paidAmount: JsonValue, to: SmsRecipient): Promise<Owed> {
  const body = { phone_number: to.phone, company_name: to.companyName, paid_amount: paidAmount };
  trace(`Confirmation SMS request: ${JSON.stringify(body)}`);
  const reply = await sendPosting('sendSmsAfterSuccess', body);
  const owed = smsOwed(reply);
  trace(`Confirmation SMS ${owed === 'done' ? 'sent' : 'still owed'}`);
  return owed;
}

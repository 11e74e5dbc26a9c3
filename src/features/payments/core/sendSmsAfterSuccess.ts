import { newHttpPost, uriFor } from '../../../backend/httpRequestBody';
import type { JsonValue } from '../../../backend/json';
import { errorText, trace } from '../../../backend/trace';
import { ReplyCutOff } from '../../../platform/http';
import type { Owed } from './PaymentAttempts';

export type SmsRecipient = { phone: string | null; companyName: string | null };

/**
 * Asks the back end to text the customer a payment confirmation. "due" only when the request
 * never reached it (no answer began): a repeat after a broken-off answer could text twice.
 */
export async function sendSmsAfterSuccess(paidAmount: JsonValue, to: SmsRecipient): Promise<Owed> {
  const body = { phone_number: to.phone, company_name: to.companyName, paid_amount: paidAmount };
  try {
    trace(`Confirmation SMS request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor('sendSmsAfterSuccess'), body });
    trace(`Confirmation SMS reply: ${reply}`);
    return 'done';
  } catch (error) {
    trace(`Confirmation SMS failed: ${errorText(error)}`);
    return error instanceof ReplyCutOff ? 'done' : 'due';
  }
}

import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import type { JsonValue } from '../../backend/json';
import { ReplyCutOff } from '../../platform/http';
import { errorText } from './Payment';
import type { Owed } from './PaymentAttempts';

export type SmsRecipient = { phone: string | null; companyName: string | null };

/**
 * Asks the back end to text the customer a payment confirmation. "due" only when the request
 * never reached it (no answer began): a repeat after a broken-off answer could text twice.
 */
export async function sendSmsAfterSuccess(paidAmount: JsonValue, to: SmsRecipient): Promise<Owed> {
  const body = { phone_number: to.phone, company_name: to.companyName, paid_amount: paidAmount };
  try {
    console.log(`Confirmation SMS request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor('sendSmsAfterSuccess'), body });
    console.log(`Confirmation SMS reply: ${reply}`);
    return 'done';
  } catch (error) {
    console.log(`Confirmation SMS failed: ${errorText(error)}`);
    return error instanceof ReplyCutOff ? 'done' : 'due';
  }
}

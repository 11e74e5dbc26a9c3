import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import type { JsonValue } from '../../backend/json';
import { Shared } from '../../backend/preferences';
import { PrefKeys } from '../../backend/prefKeys';
import { errorText } from './Payment';

/** Asks the back end to text the customer a payment confirmation; nothing waits for it. */
export async function sendSmsAfterSuccess(paidAmount: JsonValue): Promise<void> {
  const body = {
    phone_number: Shared.pref?.getString(PrefKeys.phone) ?? null,
    company_name: Shared.pref?.getString(PrefKeys.ownerCompanyName) ?? null,
    paid_amount: paidAmount,
  };
  try {
    console.log(`Confirmation SMS request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor('sendSmsAfterSuccess'), body });
    console.log(`Confirmation SMS reply: ${reply}`);
  } catch (error) {
    console.log(`Confirmation SMS failed: ${errorText(error)}`);
  }
}

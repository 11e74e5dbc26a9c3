import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import type { JsonValue } from '../../backend/json';
import { Shared } from '../../backend/preferences';
import { PrefKeys } from '../../backend/prefKeys';
import { errorText, trace } from '../../backend/trace';

/** Asks the back end to text the customer a payment confirmation; nothing waits for it. */
export async function sendSmsAfterSuccess(paidAmount: JsonValue): Promise<void> {
  const body = {
    phone_number: Shared.pref?.getString(PrefKeys.phone) ?? null,
    company_name: Shared.pref?.getString(PrefKeys.ownerCompanyName) ?? null,
    paid_amount: paidAmount,
  };
  try {
    trace(`Confirmation SMS request: ${JSON.stringify(body)}`);
    const reply = await newHttpPost({ uri: uriFor('sendSmsAfterSuccess'), body });
    trace(`Confirmation SMS reply: ${reply}`);
  } catch (error) {
    trace(`Confirmation SMS failed: ${errorText(error)}`);
  }
}

const two = (value: number) => String(value).padStart(2, '0');

/** The phone's local date and time to the second, as 14 digits: yyyyMMddHHmmss. */
export function timestamp(now: Date): string {
  return (
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds())
  );
}

/** A customer number as the ids write it: its decimal text, or the text null. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The UPI transaction reference: "TRN" + customer number + time + partner name. */
export function upiTransactionId(
  customerNumber: number | null | undefined,
  now: Date,
  partner: string,
): string {
  return `TRN${numberText(customerNumber)}${timestamp(now)}${partner}`;
}

/** The gateway order id: "TNP" + customer number + time. */
export function gatewayOrderId(customerNumber: number | null | undefined, now: Date): string {
  return `TNP${numberText(customerNumber)}${timestamp(now)}`;
}

/**
 * The billing system's record of payments, shared by the endpoint groups: payments made
 * through the sandbox land here, and the payment history reads from here.
 */
type LedgerPayment = {
  customerNumber: number;
  /** The payment as the history endpoint lists it ("payment_id", "payment_amount", …). */
  entry: Record<string, unknown>;
};

let payments: LedgerPayment[] = [];

export const ledger = {
  reset(): void {
    payments = [];
  },
  add(payment: LedgerPayment): void {
    payments.push(payment);
  },
  of(customerNumber: unknown): Record<string, unknown>[] {
    return payments
      .filter((payment) => payment.customerNumber === customerNumber)
      .map((payment) => payment.entry);
  },
};

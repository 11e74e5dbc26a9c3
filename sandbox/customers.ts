/*
 * Holds the customer list in memory and finds entries by strict comparison, so the number 100234
 * matches where the text "100234" does not.
 */
import { type SeedCustomer, seedCustomers } from './fixtures/customers';

let customers: SeedCustomer[] = seedCustomers();

/** The sandbox's subscribers, shared by every endpoint group. */
export const customerStore = {
  reset(): void {
    // Puts a new array in place, so a list obtained from all() earlier does not follow the reset.
    customers = seedCustomers();
  },
  all: (): readonly SeedCustomer[] => customers,
  byMobile: (mobile: unknown) => customers.find((customer) => customer.mobileNumber === mobile),
  byNumber: (customerNumber: unknown) =>
    customers.find((customer) => customer.record.customer_number === customerNumber),
};

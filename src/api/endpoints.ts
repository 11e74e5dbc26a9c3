/*
 * Maps each endpoint key to a host name and a path, from which uriList in httpRequestBody.ts
 * builds the URLs as hosts[host] + path. The two parts are joined with nothing between them, so a
 * path has to start with its own slash. URLs must also stay distinct: the signed-in check there
 * compares URLs, not keys, so a second key with the URL of a guarded one would be refused along
 * with it. The `satisfies` clause checks every entry's host and routine while keeping the literal
 * keys for EndpointKey.
 */
import type { HostName } from '../config/settings';

/**
 * Spelled like the posting functions in httpRequestBody.ts, but it does not steer them: whether
 * the API key goes out depends on which function the caller picks, so changing this value changes
 * no request.
 */
type EndpointRoutine = 'newHttpPost' | 'newHttpPost3' | 'none';

/** The back end's endpoints: key → host and path. No entry is ever added at run time. */
export const ENDPOINTS = {
  authenticate: {
    host: '1',
    path: '/production/b2c-authenticateonstbnumber',
    routine: 'newHttpPost',
  },
  token: { host: '2', path: '/prod/quorvexb2c-getphonenumberslistnew', routine: 'none' },
  otp: { host: '2', path: '/prod/quorvexb2c-zeltoraotpgeneration', routine: 'newHttpPost' },
  getdetail: {
    host: '2',
    path: '/prod/quorvexb2c-getsolvantacustomerdetails',
    routine: 'newHttpPost',
  },
  solvanta: {
    host: '2',
    path: '/prod/quorvexb2c-solvanta-getlatestbillmpay',
    routine: 'newHttpPost',
  },
  ternvik: { host: '2', path: '/prod/quorvexb2c-ternvik-getlatestbillmpay', routine: 'none' },
  transactionHistory: {
    host: '3',
    path: '/prod/plumara-getcustomertransactionhistory',
    routine: 'none',
  },
  postComplaints: { host: '3', path: '/prod/plumara-addcomplaints', routine: 'none' },
  complaintList: { host: '3', path: '/prod/plumara-b2cgetcomplaintlist', routine: 'none' },
  postComplaintStatus: {
    host: '3',
    path: '/prod/plumara-b2cchangecomplaintstatus',
    routine: 'none',
  },
  addComplaintsolvanta: {
    host: '2',
    path: '/prod/quorvexb2c_solvanta_manageComplaintsNew',
    routine: 'newHttpPost',
  },
  addComplaintternvik: { host: '4', path: '/prod/manageComplaint', routine: 'newHttpPost' },
  getPaymentDetails: { host: '5', path: '/prod/b2cgetpaymentdetails', routine: 'none' },
  editCustomer: { host: '5', path: '/prod/b2ceditcustomer', routine: 'none' },
  transaction: { host: '2', path: '/prod/zeltora-addtotranlog', routine: 'newHttpPost' },
  getSolvantaTran: {
    host: '2',
    path: '/prod/quorvexb2c_solvanta_getCustomerPayment',
    routine: 'newHttpPost',
  },
  getTernvikTran: { host: '2', path: '/prod/quorvexb2c_getCustomerPaymentsList', routine: 'none' },
  solvantaAddTransaction: {
    host: '2',
    path: '/prod/quorvexb2c_solvanta_managePayments',
    routine: 'newHttpPost',
  },
  ternvikAddTransaction: { host: '4', path: '/prod/managePayments', routine: 'none' },
  getSolvantaSTB: {
    host: '2',
    path: '/prod/quorvexb2c_solvanta_getSubscriptionDetails',
    routine: 'newHttpPost',
  },
  getTernvikSTB: {
    host: '2',
    path: '/prod/quorvexb2c_getSubscriptionList',
    routine: 'newHttpPost',
  },
  sendSmsAfterSuccess: {
    host: '2',
    path: '/prod/quorvexb2c-zeltorasmsaftersuccess',
    routine: 'newHttpPost',
  },
  getsolvantaPacks: {
    host: '2',
    path: '/prod/solvanta-getb2cpacklist-new',
    routine: 'newHttpPost',
  },
  getternvikPacks: { host: '4', path: '/prod/TernvikProd_getB2CPackList_new', routine: 'none' },
  solvantaAddPacks: { host: '2', path: '/prod/zeltora-package-request', routine: 'newHttpPost' },
  creditUrl: {
    host: '2',
    path: '/prod/quorvexb2c-tracknpaypaymentrequest',
    routine: 'newHttpPost',
  },
  tracknPayDetails: {
    host: '2',
    path: '/prod/zeltora-traknpaytransactionstatus',
    routine: 'newHttpPost',
  },
  getSessionDetails: {
    host: 'M',
    path: '/index.php/paymentgateway_services/getAuthenticationDetails',
    routine: 'newHttpPost3',
  },
  processPayment: {
    host: 'M',
    path: '/index.php/paymentgateway_services/processcustomerpayment',
    routine: 'newHttpPost3',
  },
} as const satisfies Record<string, { host: HostName; path: string; routine: EndpointRoutine }>;

/**
 * Stays a union of the literal keys because the table is checked with `satisfies` rather than
 * annotated as a Record, which would widen it to string. Lists typed with it, such as
 * FOR_SIGNED_IN_CUSTOMER, stop compiling when a key is renamed; uriFor also takes plain strings
 * and answers undefined instead.
 */
export type EndpointKey = keyof typeof ENDPOINTS;

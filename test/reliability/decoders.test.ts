import * as fc from 'fast-check';

import { seedBills } from '../../sandbox/fixtures/bills';
import { SEED_SECRETS, seedCustomers } from '../../sandbox/fixtures/customers';
import { seedHistory } from '../../sandbox/fixtures/history';
import { catalogueOf } from '../../sandbox/fixtures/packs';
import { seedSubscriptions } from '../../sandbox/fixtures/subscriptions';
import * as requests from '../../src/api/httpRequestBody';
import { DecodeError, type JsonObject, type JsonValue, parseJsonObject } from '../../src/api/json';
import { Dashboard } from '../../src/features/home/Dashboard';
import { DashboardDetails } from '../../src/features/home/DashboardDetails';
import { AddPacksState } from '../../src/features/packs/AddPacksState';
import { packs } from '../../src/features/packs/packs';
import { Payment } from '../../src/features/payments/records/Payment';
import { Solvanta } from '../../src/features/payments/records/Solvanta';
import { STBHis } from '../../src/features/reports/selectStb/STBHis';
import { STBList1, STBListSolvanta } from '../../src/features/reports/shared/STBListSolvanta';
import { STBHis1 } from '../../src/features/reports/subscriptions/STBHis1';
import { TranHis } from '../../src/features/reports/transactions/TranHis';
import { TranListSolvanta } from '../../src/features/reports/transactions/TranListSolvanta';
import { emptyStore, storeSnapshot } from './appState';
import { readerRows } from './replyReaders';

// Jest's Babel transform lifts this call above the imports, so the modules loaded above already
// get the mock.
jest.mock('../../src/platform/upi', () => ({
  listUpiApps: jest.fn(() => Promise.resolve([])),
  launchUpiApp: jest.fn(),
}));

/**
 * What a member of a reply may hold for its record to decode: text or an integer (each also
 * null or absent), anything at all, or a nested record or list of records.
 */
type Kind = 'text' | 'int' | 'any' | { record: Schema } | { list: Schema };
/**
 * Refers back to Kind, so records and lists nest to any depth; for a list, the schema describes
 * one of its records.
 */
type Schema = Record<string, Kind>;

type DecoderRow = {
  name: string;
  /** Reply text → record; throws DecodeError for a reply it rejects. */
  decode: (text: string) => unknown;
  /** A reply the back end could send. */
  valid: JsonObject;
  /**
   * Every record named here must be present in the valid reply, and every list must hold at least
   * one record, or mutate has no parent to walk to.
   */
  schema: Schema;
  /** The fetch holder, whose request gets the reply the test queues; yields null on failure. */
  holder: () => Promise<unknown>;
  /** Puts the holder's process-wide slot back to empty. */
  resetSlot: () => void;
  /** What the holder keeps; unchanged after a failed fetch. */
  slot: () => unknown;
  /** Members that carry keys: their text must never reach the console, valid or not. */
  secretMembers: string[][];
};

const [ASHA] = seedCustomers();

/** A record's members by the kind each takes. */
function kinds(lists: { int?: string[]; text?: string[]; any?: string[] }): Schema {
  // kinds({ int: ['bill_id'], any: ['tax_total'] }) gives { bill_id: 'int', tax_total: 'any' }. A
  // name listed under two kinds keeps the later one, in the order int, text, any.
  return Object.fromEntries(
    (['int', 'text', 'any'] as const).flatMap((kind) =>
      (lists[kind] ?? []).map((member) => [member, kind] as const),
    ),
  );
}

/**
 * The kinds are a contract checked both ways: a wrong type under 'text' or 'int' must be rejected,
 * and whatever stands under 'any' must decode. A decoder that changes what it takes needs the same
 * change here.
 */
const CUSTOMER_SCHEMA: Schema = {
  customer_number: 'int',
  customer_id: 'text',
  customer_name: 'text',
  stb_number: 'text',
  email: 'text',
  owner_id: 'int',
  owner_company_name: 'text',
  owner_name: 'text',
  owner_phone: 'text',
  owner_email: 'text',
  city: 'text',
  state: 'text',
  owner_meta_value: 'text',
  app_version: 'text',
  force_update: 'any',
  brantel_merchant_id: 'text',
  brantel_api_key: 'text',
  brantel_gateway_name: 'text',
  agreement_no: 'text',
};

/**
 * The amounts are 'any', so bill_amount has to decode as 350, as "350" and even as a list.
 */
const BILL_SUMMARY_SCHEMA = kinds({
  int: ['bill_id', 'bill_number', 'customer_number', 'user_id', 'owner_id'],
  text: [
    'customer_id',
    'bill_date',
    'bill_period_start',
    'bill_period_end',
    'bill_type',
    'received_date',
    'latest_record',
    'created_on',
  ],
  any: [
    'opening_balance',
    'rent_amount',
    'previous_due',
    'cgst_total',
    'sgst_total',
    'tax_total',
    'rent_total',
    'bill_amount',
    'additional_charge',
    'collection_amount_original',
    'collection_amount',
    'received_amount',
    'rebate_amount',
    'partial_amount',
    'outstanding_balance',
    'closing_balance',
    'user_name',
    'invoice_id',
    'created_by',
    'created_by_id',
  ],
});

const BILL_DETAIL_SCHEMA = kinds({
  int: ['bill_detail_id', 'bill_id', 'subscription_id'],
  any: [
    'subscription_name',
    'base_amount',
    'cgst_amount',
    'sgst_amount',
    'tax_total',
    'bill_total',
    'created_on',
    'created_by',
    'created_by_id',
    'modified_on',
    'modified_by',
    'modified_by_id',
  ],
});

const CUSTOMER_TRAN_SCHEMA = kinds({
  int: ['tran_id', 'customer_number', 'credit_debit_period', 'owner_id'],
  text: ['last_payment_date', 'created_on'],
  any: [
    'credit_till_date',
    'debit_till_date',
    'available_balance',
    'last_payment_amount',
    'created_by',
    'created_by_id',
    'modified_on',
    'modified_by',
    'modified_by_id',
  ],
});

/**
 * The queued reply comes back whatever the request body holds, so these bodies do not choose the
 * records.
 */
const BILL_BODY = { records: [{ owner_id: 501, customer_number: 100234 }] };
const LIST_BODY = { records: [{ owner_id: 501, customer_number: 100234, subscription_id: null }] };

const PAYMENT_SCHEMA = kinds({
  int: ['customer_number', 'user_id', 'payment_number', 'created_by_id', 'modified_by_id'],
  text: [
    'payment_id',
    'user_name',
    'payment_date',
    'payment_month',
    'mode_of_payment',
    'created_on',
    'payment_remarks',
  ],
  any: ['payment_amount', 'payment_type', 'created_by', 'modified_on', 'modified_by'],
});

const SUBSCRIPTION_SCHEMA = kinds({
  int: ['customer_number', 'stb_id'],
  text: ['stb_number', 'stb_vc_number', 'stb_end_date', 'subscription_name'],
  any: ['base_price', 'cgst_amount', 'sgst_amount', 'total_tax', 'total_amount'],
});

/**
 * One schema serves all five pack groups, so a pack must decode by the same rules in each of them.
 */
const PACK_SCHEMA = kinds({
  int: ['pack_id'],
  text: ['pack_name', 'pack_type'],
  any: ['base_price', 'total_tax', 'total_amount'],
});

/** A subscriptions decoder row: the same records on both billing systems, three holders. */
function subscriptionRow(
  name: string,
  decode: (json: JsonObject) => unknown,
  holder: () => Promise<unknown>,
  slot: { get: () => unknown; reset: () => void },
): DecoderRow {
  return {
    name,
    // The fromJson functions are passed in detached from their class and called here without a
    // receiver, so they must not depend on `this`.
    decode: (text) => decode(parseJsonObject(text)),
    valid: { subscription: seedSubscriptions(100234) as JsonObject[] },
    schema: { subscription: { list: SUBSCRIPTION_SCHEMA } },
    holder,
    resetSlot: slot.reset,
    slot: slot.get,
    secretMembers: [],
  };
}

/**
 * Shared by the holder, resetSlot and slot of the packs row: the holder puts a new screen state
 * here and slot reads its lists afterwards.
 */
let packsScreen: AddPacksState | null = null;

// The table of record decoders and their fetch holders; each feature adds its records here.
const DECODERS: DecoderRow[] = [
  {
    name: 'DashboardDetails / CustomerDetails ("getdetail")',
    decode: (text) => DashboardDetails.fromJson(parseJsonObject(text)),
    valid: { customer_Details: ASHA.record as JsonObject },
    schema: { customer_Details: { record: CUSTOMER_SCHEMA } },
    holder: () => Dashboard.getDashboardDetails({ records: [{ phone: ASHA.mobileNumber }] }),
    resetSlot: () => (Dashboard.dashboardDetails = null),
    slot: () => Dashboard.dashboardDetails,
    secretMembers: [
      ['customer_Details', 'owner_meta_value'],
      ['customer_Details', 'brantel_api_key'],
    ],
  },
  {
    name: 'Solvanta / BillSummary / BillDetail / CustomerTran ("solvanta")',
    decode: (text) => Solvanta.fromJson(parseJsonObject(text)),
    valid: seedBills().get(100234) as unknown as JsonObject,
    schema: {
      billSummary: { record: BILL_SUMMARY_SCHEMA },
      billDetail: { record: BILL_DETAIL_SCHEMA },
      customerTran: { record: CUSTOMER_TRAN_SCHEMA },
    },
    holder: () => Payment.getSolvantaPaymentDetails(BILL_BODY),
    resetSlot: () => (Payment.solvantaPaymentDetails = null),
    slot: () => Payment.solvantaPaymentDetails,
    secretMembers: [],
  },
  {
    name: 'TranListSolvanta / CustomerPaymentList ("getSolvantaTran")',
    decode: (text) => TranListSolvanta.fromJson(parseJsonObject(text)),
    valid: { customerPaymentsList: seedHistory(100234) as JsonObject[] },
    schema: { customerPaymentsList: { list: PAYMENT_SCHEMA } },
    holder: () => TranHis.getSolvantaTranDetails(LIST_BODY),
    resetSlot: () => (TranHis.solvantaTranDetails = null),
    slot: () => TranHis.solvantaTranDetails,
    secretMembers: [],
  },
  subscriptionRow(
    'STBListSolvanta / Subscription ("getSolvantaSTB", subscriptions)',
    STBListSolvanta.fromJson,
    () => STBHis1.getSolvantaSTBDetails(LIST_BODY),
    { get: () => STBHis1.solvantaSTBDetails, reset: () => (STBHis1.solvantaSTBDetails = null) },
  ),
  subscriptionRow(
    'STBList1 / Subscription ("getTernvikSTB")',
    STBList1.fromJson,
    () => STBHis1.getTernvikSTBDetails(LIST_BODY),
    { get: () => STBHis1.ternvikSTBDetails, reset: () => (STBHis1.ternvikSTBDetails = null) },
  ),
  subscriptionRow(
    'STBListSolvanta / Subscription ("getSolvantaSTB", box selection)',
    STBListSolvanta.fromJson,
    () => STBHis.getSolvantaSTBDetails(LIST_BODY),
    { get: () => STBHis.solvantaSTBDetails, reset: () => (STBHis.solvantaSTBDetails = null) },
  ),
  {
    name: 'packs and its five pack records ("getsolvantaPacks")',
    decode: (text) => packs.fromJson(parseJsonObject(text)),
    valid: catalogueOf(501) as unknown as JsonObject,
    schema: Object.fromEntries(
      ['base_pack_fta', 'mso_bouquet', 'broadcaster_bouquet', 'pay_channel', 'others'].map(
        (group) => [group, { list: PACK_SCHEMA }],
      ),
    ),
    holder: async () => {
      // A new state for each fetch, so lists left by an earlier reply cannot pass for this one's.
      packsScreen = new AddPacksState(7001);
      await packsScreen.getsolvantapackList();
      return packsScreen.msoBouquet;
    },
    resetSlot: () => (packsScreen = null),
    // The screen's lists stand for the slot: all five set together, or none.
    slot: () => packsScreen?.msoBouquet ?? packsScreen?.others ?? null,
    secretMembers: [],
  },
];

/** Every member path of a schema, with the kind it accepts. */
function paths(schema: Schema, prefix: string[] = []): [string[], Kind][] {
  // A record or list yields its own path first and then those of its members, so the whole
  // container gets replaced in some runs too. For subscriptions this gives ['subscription'], then
  // ['subscription', '0', 'stb_id'] and its siblings.
  return Object.entries(schema).flatMap(([key, kind]): [string[], Kind][] => {
    const here: [string[], Kind] = [[...prefix, key], kind];
    if (typeof kind === 'object' && 'record' in kind) return [here, ...paths(kind.record, here[0])];
    // Inside a list, the members of its first record stand for every record's.
    if (typeof kind === 'object') return [here, ...paths(kind.list, [...here[0], '0'])];
    return [here];
  });
}

/** Whether a value of this kind decodes; undefined when it depends on what lies inside it. */
function accepts(kind: Kind, value: JsonValue | undefined): boolean | undefined {
  // Null and absent pass before the kind is looked at, so a whole record or list may be missing as
  // well.
  if (value === null || value === undefined) return true;
  if (kind === 'any') return true;
  if (kind === 'text') return typeof value === 'string';
  // 501 passes, while 501.5 and "501" do not.
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  // An array is also of type 'object', so it has to be ruled out before a value counts as a
  // record.
  const isObject = typeof value === 'object' && !Array.isArray(value);
  // The wrong shape is certain to fail, but a random object may or may not hold members that
  // decode, so no verdict is given for it.
  if ('record' in kind) return isObject ? undefined : false;
  return Array.isArray(value) ? undefined : false;
}

/** A copy of the reply with the member at `path` replaced by `value` (undefined removes it). */
function mutate(reply: JsonObject, path: string[], value: JsonValue | undefined): JsonObject {
  // The valid reply is shared by all runs of a row; changing it in place would carry one run's
  // damage into the next.
  const copy = structuredClone(reply);
  let target = copy;
  // Walks to the parent of the last key. For ['subscription', '0', 'stb_id'] it stops at the first
  // record, the text '0' serving as array index; a path of one key stays at the reply itself.
  for (const key of path.slice(0, -1)) target = target[key] as JsonObject;
  const last = path[path.length - 1];
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}

/** Decodes, or fails the app's way: a DecodeError, never any other exception. */
function decodesOrRejects(row: DecoderRow, text: string): 'decoded' | 'rejected' {
  try {
    row.decode(text);
    return 'decoded';
  } catch (error) {
    if (error instanceof DecodeError) return 'rejected';
    // Passing the error on fails the property, and fast-check then reports the text that caused
    // it.
    throw error;
  }
}

/**
 * The secrets a row's replies can carry: those of its valid reply, which every mutation keeps
 * around the member it changes. They are long keys that no generator can produce, so a random
 * value never passes for one (a seed OTP such as 7305 could turn up in any random number).
 */
const secretsOf = (row: DecoderRow) =>
  Object.values(SEED_SECRETS).filter((secret) => JSON.stringify(row.valid).includes(secret));
const logged = () => jest.mocked(console.log).mock.calls.flat().map(String).join('\n');

// fast-check's JSON values are the app's, bar its optional object members.
const anyJson = () => fc.jsonValue() as fc.Arbitrary<JsonValue>;

/**
 * Well-formed JSON gets past the parser to the record checks, while the two kinds of plain string
 * mostly test the parser itself.
 */
const anyText = fc.oneof(fc.json(), fc.string(), fc.string({ unit: 'binary' }));

describe.each(DECODERS.map((row) => [row.name, row] as const))('decoder of %s', (_, row) => {
  const post = jest.spyOn(requests, 'newHttpPost');

  beforeEach(async () => {
    await emptyStore();
    row.resetSlot();
  });

  it('decodes the valid reply', () => {
    expect(decodesOrRejects(row, JSON.stringify(row.valid))).toBe('decoded');
  });

  it('decodes or rejects any text, never throwing anything else', () => {
    // Either verdict is fine here. `void` drops it because fast-check reads a returned value as
    // the outcome, and a text such as 'decoded' would count as a failure.
    fc.assert(fc.property(anyText, (text) => void decodesOrRejects(row, text)));
  });

  it('rejects the whole reply exactly when one member has a type it does not take', () => {
    // Draws a member and its new value, where undefined removes the member. The filter drops the
    // pairs accepts cannot judge, such as a random object in place of customer_Details; a 7 there
    // stays in and must be rejected.
    const mutations = fc
      .tuple(
        fc.constantFrom(...paths(row.schema)),
        fc.option(anyJson(), { nil: undefined, freq: 8 }),
      )
      .filter(([[, kind], value]) => accepts(kind, value) !== undefined);
    fc.assert(
      fc.property(mutations, ([[path, kind], value]) => {
        const text = JSON.stringify(mutate(row.valid, path, value));
        // With owner_id set to "501" accepts says false and the reply must be rejected; with 501
        // or null it must decode.
        expect(decodesOrRejects(row, text)).toBe(accepts(kind, value) ? 'decoded' : 'rejected');
      }),
    );
  });

  it('never throws past its fetch holder, and a rejected reply changes nothing', async () => {
    const replies = fc.oneof(
      anyText,
      fc
        .tuple(fc.constantFrom(...paths(row.schema)), anyJson())
        .map(([[path], value]) => JSON.stringify(mutate(row.valid, path, value))),
    );
    await fc.assert(
      fc.asyncProperty(replies, async (text) => {
        await emptyStore();
        row.resetSlot();
        const before = await storeSnapshot();
        post.mockResolvedValueOnce(text);
        const result = await row.holder();
        if (decodesOrRejects(row, text) === 'rejected') {
          expect(result).toBeNull();
          expect(row.slot()).toBeNull();
          expect(await storeSnapshot()).toEqual(before);
        }
      }),
      { numRuns: 60 },
    );
    // Whatever came back, the console heard no secret from it.
    for (const secret of secretsOf(row)) expect(logged()).not.toContain(secret);
  });
});

/**
 * At least one row must name secret members, since Jest refuses to run describe.each on an empty
 * table.
 */
const WITH_SECRETS = DECODERS.filter((row) => row.secretMembers.length > 0);

describe.each(WITH_SECRETS.map((row) => [row.name, row] as const))('fetch of %s', (_, row) => {
  const post = jest.spyOn(requests, 'newHttpPost');

  it('never lets a text of its secret members reach the console', async () => {
    // The letters z, q and x are not hex digits, so the prefix added below cannot arise from the
    // random part, and one search for it finds any of the texts.
    const marked = fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 4 });
    // All three are text, which the member's kind accepts. They differ for code that parses the
    // member in turn: no JSON at all, JSON with a number as upi_id, and JSON without its closing
    // brace.
    const secretText = fc.oneof(
      marked.map((hex) => `zqx${hex}`),
      marked.map((hex) => JSON.stringify({ upi_id: 7, traknpay_salt_key: `zqx${hex}` })),
      marked.map((hex) => `{"upi_id":"u@bank","traknpay_salt_key":"zqx${hex}"`),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...row.secretMembers), secretText, async (path, text) => {
        post.mockResolvedValueOnce(JSON.stringify(mutate(row.valid, path, text)));
        await row.holder();
        // The console's calls add up over the runs, so a line written late by one run is still
        // caught in the next.
        expect(logged()).not.toContain('zqx');
      }),
      { numRuns: 40 },
    );
  });
});

describe.each(readerRows.map((row) => [row.name, row] as const))('reader of %s', (_, row) => {
  it('answers any reply with its dialog or its next step, never an exception', async () => {
    // The promise of row.check is returned so that fast-check waits for it; a rejection fails the
    // run and names the reply.
    await fc.assert(
      fc.asyncProperty(row.replies, (text) => row.check(text)),
      { numRuns: 80 },
    );
  });
});

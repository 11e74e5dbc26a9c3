/*
 * Runs the sandbox's payment, subscription and pack endpoints over HTTP; post() looks up each
 * address in the app's own ENDPOINTS table. Two kinds of refusal are kept apart: a body whose keys
 * or types break the rules gets status 400, while a well-formed request for the wrong customer,
 * box or pack gets an empty list or a failure flag. Some tests also touch the sandbox's state
 * directly through ledger and acceptedPackRequests, so the server must share this process's
 * modules.
 */
import { type EndpointKey, ENDPOINTS } from '../../src/api/endpoints';
import { DEFAULT_API_KEY } from '../../src/config/settings';
import { useSandbox } from '../../test/sandbox';
import { HOST_PREFIXES } from '../hosts';
import { ledger } from '../ledger';
import { acceptedPackRequests } from './packs';

/**
 * The key order is part of the fixture, because the endpoints check it. Spreading ASHA and
 * overriding a key keeps that key in its place, so such a variant differs by value alone.
 */
const ASHA = { owner_id: 501, customer_number: 100234, subscription_id: null };

describe('report and pack endpoints of the sandbox', () => {
  const sandbox = useSandbox();

  // The body is unknown so that malformed requests can be sent too. The reply is parsed as JSON
  // whatever its status, so a 400 must also carry a JSON body.
  async function post(key: EndpointKey, body: unknown) {
    const { host, path } = ENDPOINTS[key];
    const response = await fetch(sandbox.url() + HOST_PREFIXES[host] + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-api-key': DEFAULT_API_KEY },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, any> };
  }
  const records = (record: object) => ({ records: [record] });

  describe('payment history', () => {
    it('lists the seed payments, newest first, after the payments made in the sandbox', async () => {
      const before = await post('getSolvantaTran', records(ASHA));
      expect(before.json.customerPaymentsList.map((p: any) => p.payment_id)).toEqual([
        'PMT100234-0612',
        'PMT100234-0509',
        'PMT100234-0407',
        'PMT100234-0305',
        'PMT100234-0203',
        'PMT100234-0102',
      ]);
      expect(Object.keys(before.json.customerPaymentsList[0])).toHaveLength(17);
      // Added oldest first, so the reply has to reverse them: NEW-2, NEW-1, then the newest seed
      // payment. The entry for 100377 is added last and would head the list if the ledger mixed
      // customers.
      ledger.add({ customerNumber: 100234, entry: { payment_id: 'NEW-1' } });
      ledger.add({ customerNumber: 100234, entry: { payment_id: 'NEW-2' } });
      ledger.add({ customerNumber: 100377, entry: { payment_id: 'OTHER' } });
      const after = await post('getSolvantaTran', records(ASHA));
      expect(after.json.customerPaymentsList.slice(0, 3).map((p: any) => p.payment_id)).toEqual([
        'NEW-2',
        'NEW-1',
        'PMT100234-0612',
      ]);
    });

    // These bodies pass the key and type rules, nulls included, and fail only at the customer
    // lookup. Operator 502 exists in the request alone as a mismatch with the customer's owner_id,
    // 501.
    it.each([
      ['an unknown customer', { ...ASHA, customer_number: 1 }],
      ['another operator', { ...ASHA, owner_id: 502 }],
      ['no identifiers', { owner_id: null, customer_number: null, subscription_id: null }],
    ])('answers an empty list for %s', async (_, record) => {
      expect((await post('getSolvantaTran', records(record))).json).toEqual({
        customerPaymentsList: [],
      });
    });

    // Each record breaks one rule: the order of the keys, subscription_id being null only, or
    // customer_number being an integer. They are refused before any customer is looked up.
    it.each([
      ['keys out of order', { customer_number: 100234, owner_id: 501, subscription_id: null }],
      ['a subscription id', { ...ASHA, subscription_id: 3 }],
      ['a customer number as text', { ...ASHA, customer_number: '100234' }],
    ])('refuses %s', async (_, record) => {
      expect((await post('getSolvantaTran', records(record))).status).toBe(400);
    });
  });

  describe('subscriptions', () => {
    // Entries 7001 and 7002 share the number ZT10014567, so stb_id is what tells entries apart;
    // merging by stb_number would lose one of the three.
    it('lists every box entry of the customer, one box twice with its own ids', async () => {
      const { json } = await post('getSolvantaSTB', records(ASHA));
      expect(json.subscription.map((s: any) => [s.stb_id, s.stb_number])).toEqual([
        [7001, 'ZT10014567'],
        [7002, 'ZT10014567'],
        [7003, 'ZT10019032'],
      ]);
    });

    // This endpoint wants customer_number before owner_id, the reverse of getSolvantaSTB, and no
    // subscription_id. The same two values in the other order therefore give 400.
    it('answers the ternvik request only in its own key order', async () => {
      const ternvik = { customer_number: 100234, owner_id: 501 };
      expect((await post('getTernvikSTB', records(ternvik))).json.subscription).toHaveLength(3);
      expect(
        (await post('getTernvikSTB', records({ owner_id: 501, customer_number: 100234 }))).status,
      ).toBe(400);
      expect((await post('getTernvikSTB', records(ASHA))).status).toBe(400);
    });
  });

  describe('pack catalogue', () => {
    it('offers five groups with integer and decimal prices', async () => {
      const { json } = await post('getsolvantaPacks', records({ operator_id: 501 }));
      expect(Object.keys(json)).toEqual([
        'base_pack_fta',
        'mso_bouquet',
        'broadcaster_bouquet',
        'pay_channel',
        'others',
      ]);
      const amounts = json.mso_bouquet.map((p: any) => p.total_amount);
      expect(amounts).toContain(236);
      expect(amounts.some((amount: number) => !Number.isInteger(amount))).toBe(true);
      // Comparing the key list as an array checks the order of the members as well as their names.
      expect(Object.keys(json.pay_channel[0])).toEqual([
        'pack_id',
        'pack_name',
        'pack_type',
        'base_price',
        'total_tax',
        'total_amount',
      ]);
    });

    it('answers empty groups where an operator offers none', async () => {
      expect(
        (await post('getsolvantaPacks', records({ operator_id: 503 }))).json.broadcaster_bouquet,
      ).toEqual([]);
      // A null operator is a valid request that matches nothing, so all five groups are still
      // present but empty. Sending owner_id in place of operator_id is a malformed body and gives
      // 400.
      const unknown = await post('getsolvantaPacks', records({ operator_id: null }));
      expect(Object.values(unknown.json)).toEqual([[], [], [], [], []]);
      expect((await post('getsolvantaPacks', records({ owner_id: 501 }))).status).toBe(400);
    });
  });

  describe('pack request', () => {
    const gold = {
      pack_id: 201,
      pack_name: 'Zeltora Family Gold',
      pack_type: 'MSO',
      base_price: 200,
      total_tax: 36,
      total_amount: 236,
    };
    // The packs travel as JSON text inside the JSON body, so they are encoded twice. The change is
    // spread last and replaces single fields, leaving the rest a valid request.
    const request = (change: object = {}) => ({
      packs: JSON.stringify([gold]),
      stb_id: 7002,
      customer_number: 100234,
      operator_id: 501,
      ...change,
    });

    it('accepts packs of the operator for one of the customer’s boxes', async () => {
      const { json } = await post('solvantaAddPacks', request());
      expect(json.p_out_mssg_flg).toBe('S');
      expect(acceptedPackRequests()).toEqual([
        { customerNumber: 100234, operatorId: 501, stbId: 7002, packs: [gold] },
      ]);
    });

    // One field is changed per case, so the message shows which check refused it. The failure is
    // reported in the body by the F flag, and nothing may be added to the accepted requests.
    it.each([
      ['an unknown customer', { customer_number: 1 }, 'Customer not found for this operator'],
      ['another operator', { operator_id: 502 }, 'Customer not found for this operator'],
      ['a box of someone else', { stb_id: 7101 }, 'Set-top box not found for this customer'],
      ['no box', { stb_id: null }, 'Set-top box not found for this customer'],
      ['no packs', { packs: '[]' }, 'No packs in the request'],
      [
        'a pack not offered',
        { packs: JSON.stringify([{ ...gold, pack_id: 999 }]) },
        'Pack 999 is not offered',
      ],
    ])('refuses %s with a failure status', async (_, change, message) => {
      expect((await post('solvantaAddPacks', request(change))).json).toEqual({
        p_out_mssg_flg: 'F',
        p_out_mssg: message,
      });
      expect(acceptedPackRequests()).toEqual([]);
    });

    // Here the shape is wrong, so the answer is 400 and not an F flag. In the third case
    // JSON.stringify drops the undefined pack_id, so the pack starts at pack_name and ends with an
    // unexpected x.
    it.each([
      ['packs as a list instead of JSON text', { packs: [gold] }],
      ['packs text that is not JSON', { packs: '[{' }],
      [
        'pack members out of order',
        { packs: JSON.stringify([{ ...gold, pack_id: undefined, x: 1 }]) },
      ],
      [
        'a price that is not a number',
        { packs: JSON.stringify([{ ...gold, total_amount: '236' }]) },
      ],
    ])('answers 400 to %s', async (_, change) => {
      expect((await post('solvantaAddPacks', request(change))).status).toBe(400);
    });
  });
});

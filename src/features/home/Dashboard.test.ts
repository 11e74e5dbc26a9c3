/*
 * Exercises the account fetch from the HTTP reply through decoding to the preference store and the
 * shared in-memory record. Each case scripts a reply in the sandbox, runs the fetch, then looks at
 * three places: the returned value, the record kept on Dashboard and the stored keys. The failing
 * cases matter most, since a reply has to be refused before its first write. The last case leaves
 * the network out and checks the encoding alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useSandbox } from '../../../test/sandbox';
import { storeAccount } from '../../../test/storedAccount';
import { obtainPreferences, PreferenceStore } from '../../store/preferences';
import { Dashboard } from './Dashboard';
import { CustomerDetails, DashboardDetails } from './DashboardDetails';

/**
 * A complete, valid reply record that the cases vary one field at a time. Its source_db differs
 * from the fixed value on purpose: decoding has to yield "solvanta" whatever the reply says.
 */
const customer = {
  customer_number: 100234,
  customer_id: 'ZC-100234',
  customer_name: 'Asha Verma',
  stb_number: 'ZT10014567',
  email: 'asha@mail.example',
  owner_id: 501,
  source_db: 'ternvik',
  owner_company_name: 'Vantrello Cable Network',
  owner_name: 'Vantrello Solutions',
  owner_phone: '0804',
  owner_email: 'accounts@vantrello.example',
  city: 'Bengaluru',
  state: 'Karnataka',
  owner_meta_value: '{"upi_id":"vantrello@okbank","traknpay_api_key":"k","traknpay_salt_key":"s"}',
  app_version: '1.0.0',
  force_update: 0,
  brantel_merchant_id: 'BM501',
  brantel_api_key: 'brk_secret',
  brantel_gateway_name: 'BRANTEL',
  agreement_no: 'AGR-1',
};

/**
 * The phone has to be that of the stored account, because the fetch writes only while the customer
 * it asked for is signed in.
 */
const body = { records: [{ phone: '9876543210' }] };

describe('account record', () => {
  const sandbox = useSandbox();
  // Dashboard is a module-level object, so its record would carry over into the next case without
  // the reset.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await storeAccount({});
    Dashboard.dashboardDetails = null;
  });

  // Scripts one reply and fetches with it. An undefined record sends {}, a reply with no customer
  // at all, and the fetch runs with its default of always being wanted.
  async function fetchWith(record: object | undefined) {
    await sandbox.replies('getdetail', [
      { body: JSON.stringify(record === undefined ? {} : { customer_Details: record }) },
    ]);
    return Dashboard.getDashboardDetails(body);
  }

  it('writes the nine account keys one after the other, in the designed order', async () => {
    const setString = jest.spyOn(PreferenceStore.prototype, 'setString');
    const setInt = jest.spyOn(PreferenceStore.prototype, 'setInt');
    try {
      const details = await fetchWith(customer);
      expect(details?.customerDetails?.sourceDb).toBe('solvanta');
      // Each spy lists only its own calls, so the seven text writes would come before the two
      // integer ones. Jest numbers calls across all mocks, and sorting by that number restores the
      // real sequence, with customerNumber third.
      const writes = [setString, setInt]
        .flatMap((spy) => spy.mock.calls.map((call, i) => [spy.mock.invocationCallOrder[i], call]))
        .sort(([a], [b]) => (a as number) - (b as number))
        .map(([, call]) => call);
      expect(writes).toEqual([
        ['sourceDb', 'solvanta'],
        ['stbNumber', 'ZT10014567'],
        ['customerNumber', 100234],
        ['custId', 'ZC-100234'],
        ['ownerId', 501],
        ['ownerCompanyName', 'Vantrello Cable Network'],
        ['custName', 'Asha Verma'],
        ['upi', 'vantrello@okbank'],
        ['ownerName', 'Vantrello Solutions'],
      ]);
    } finally {
      setString.mockRestore();
      setInt.mockRestore();
    }
    const pref = await obtainPreferences();
    expect(pref.getInt('customerNumber')).toBe(100234);
    expect(pref.getInt('ownerId')).toBe(501);
    expect(pref.getString('sourceDb')).toBe('solvanta');
    expect(sandbox.bodies('getdetail')).toEqual([body]);
  });

  // Each record breaks the type of one field. Decoding is strict and converts nothing, so "100234"
  // is not taken for 100234, and one bad field rejects the fields that are good as well.
  it.each([
    ['a customer number sent as text', { ...customer, customer_number: '100234' }],
    ['an owner id sent as text', { ...customer, owner_id: '501' }],
    ['a customer id sent as a number', { ...customer, customer_id: 100234 }],
    ['a fractional customer number', { ...customer, customer_number: 100234.5 }],
    ['operator settings sent as an object', { ...customer, owner_meta_value: { upi_id: 'x' } }],
    ['a collection credential sent as a number', { ...customer, brantel_api_key: 7 }],
  ])('fails the whole reply on %s', async (_, record) => {
    expect(await fetchWith(record)).toBeNull();
    expect(Dashboard.dashboardDetails).toBeNull();
    expect((await obtainPreferences()).keys()).toEqual(['phone']);
  });

  it('writes nothing and quotes nothing when the operator settings are not JSON', async () => {
    const pref = await obtainPreferences();
    await pref.setString('custId', 'earlier');
    // This text passes decoding, being a string, and fails only when the UPI id is read from it.
    // That still happens before the first write, so the earlier custId survives.
    expect(await fetchWith({ ...customer, owner_meta_value: 'salt-42 not json' })).toBeNull();
    expect(pref.keys()).toEqual(['phone', 'custId']);
    expect(pref.getString('custId')).toBe('earlier');
    expect(Dashboard.dashboardDetails).toBeNull();
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).not.toContain('salt-42');
  });

  it('keeps nothing of a reply that comes when it is no longer wanted', async () => {
    await sandbox.replies('getdetail', [{ body: JSON.stringify({ customer_Details: customer }) }]);
    // The reply itself is valid; the refusal comes from the stillWanted check, which runs after
    // decoding but before the record is kept or a key written.
    expect(await Dashboard.getDashboardDetails(body, () => false)).toBeNull();
    expect(Dashboard.dashboardDetails).toBeNull();
    expect((await obtainPreferences()).keys()).toEqual(['phone']);
  });

  it('removes "upi" when the operator has no UPI id, and goes on', async () => {
    const pref = await obtainPreferences();
    await pref.setString('upi', 'old@bank');
    const details = await fetchWith({ ...customer, owner_meta_value: '{"traknpay_api_key":"k"}' });
    expect(details).not.toBeNull();
    expect(pref.getString('upi')).toBeUndefined();
    // ownerName is written after upi, so finding it shows that the missing id did not stop the
    // remaining writes.
    expect(pref.getString('ownerName')).toBe('Vantrello Solutions');
  });

  it('yields nothing for a reply without "customer_Details", writing nothing', async () => {
    expect(await fetchWith(undefined)).toBeNull();
    expect((await obtainPreferences()).keys()).toEqual(['phone']);
  });

  it('yields nothing when the request fails, keeping the earlier record and keys', async () => {
    await fetchWith(customer);
    const earlier = Dashboard.dashboardDetails;
    await sandbox.replies('getdetail', [{ drop: true }]);
    expect(await Dashboard.getDashboardDetails(body)).toBeNull();
    // Compares by identity: the failed fetch must leave the very same object in place, not an
    // equal copy.
    expect(Dashboard.dashboardDetails).toBe(earlier);
    expect((await obtainPreferences()).getString('custId')).toBe('ZC-100234');
  });

  it('never logs the reply or the operator settings', async () => {
    // The numeric upi_id makes the fetch fail, so the error path, which does log, is the one being
    // checked.
    await fetchWith({
      ...customer,
      owner_meta_value: '{"upi_id": 7, "traknpay_salt_key": "salty"}',
    });
    const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).not.toMatch(/salty|brk_secret|traknpay/);
  });

  // Twenty fields go in and sixteen come out: the four read-only ones are decoded but left out
  // when encoding.
  it('encodes the sixteen members in order, without the collection credentials', () => {
    const details = DashboardDetails.fromJson({ customer_Details: customer });
    const json = DashboardDetails.toJson(details);
    expect(Object.keys(json.customer_Details as object)).toEqual([
      'customer_number',
      'customer_id',
      'customer_name',
      'stb_number',
      'email',
      'owner_id',
      'source_db',
      'owner_company_name',
      'owner_name',
      'owner_phone',
      'owner_email',
      'city',
      'state',
      'owner_meta_value',
      'app_version',
      'force_update',
    ]);
    expect((json.customer_Details as Record<string, unknown>).source_db).toBe('solvanta');
    expect(DashboardDetails.toJson({ customerDetails: null })).toEqual({});
    expect(CustomerDetails.fromJson({}).customerNumber).toBeNull();
  });
});

/*
 * Drives the posting functions against a sandbox server and checks both ends: what the caller gets
 * back, and what the sandbox's journal says arrived. A test queues the reply it wants with
 * `sandbox.replies`, posts, then reads the result or the journal. Keys guarded by the sign-in
 * check need `storeAccount` first, which is why many tests use `otp`, a key that goes out without
 * a customer.
 */
import { useSandbox } from '../../test/sandbox';
import { storeAccount } from '../../test/storedAccount';
import { ReplyCutOff } from '../platform/http';
import { Shared } from '../store/preferences';
import { ENDPOINTS } from './endpoints';
import { newHttpPost, newHttpPost3, uriFor, uriList } from './httpRequestBody';

describe('request layer', () => {
  const sandbox = useSandbox();

  describe('while no customer is signed in', () => {
    // The order matters: storeAccount({}) alone leaves a customer signed in, as the getdetail test
    // further down relies on, and clearing the phone afterwards is what signs them out.
    beforeEach(async () => {
      await storeAccount({});
      await Shared.pref!.setString('phone', null);
    });

    // These are the nine keys of FOR_SIGNED_IN_CUSTOMER, so a key added there needs a row here.
    // The refusal looks at the URL alone; the bodies just show what a screen would send with its
    // ids empty.
    it.each([
      ['getdetail', { records: [{ phone: null }] }],
      ['solvanta', { records: [{ owner_id: null, customer_number: null }] }],
      ['getSolvantaTran', { records: [{ owner_id: null, customer_number: null }] }],
      ['getSolvantaSTB', { records: [{ customer_number: null, owner_id: null }] }],
      ['getTernvikSTB', { records: [{ customer_number: null, owner_id: null }] }],
      ['getsolvantaPacks', { records: [{ operator_id: null }] }],
      ['solvantaAddPacks', { records: [{ customer_number: null }] }],
      ['addComplaintsolvanta', { records: [] }],
      ['addComplaintternvik', { records: [] }],
    ])('sends no "%s" request, which would carry empty ids', async (key, body) => {
      await expect(newHttpPost({ uri: uriFor(key), body })).rejects.toThrow(
        'No customer is signed in',
      );
      // The error alone would not prove that nothing went out; the empty journal does.
      expect(sandbox.journal()).toEqual([]);
    });

    it.each([
      ['authenticate', { phone_number: '9876543210' }],
      ['otp', { phone_number: '9876543210' }],
      ['tracknPayDetails', { records: [{ order_id: 'TNP1' }] }],
    ])(
      'still sends "%s", which carries what was typed or an attempt\'s own ids',
      async (key, body) => {
        await newHttpPost({ uri: uriFor(key), body });
        expect(sandbox.journal().map((entry) => entry.key)).toEqual([key]);
      },
    );
  });

  it('holds every endpoint of the table, each at an address of its own on a configured host', () => {
    const uris = uriList();
    expect([...uris.keys()]).toEqual(Object.keys(ENDPOINTS));
    // A Set drops duplicates, so equal sizes mean no two keys share a URL. The sign-in check
    // depends on that, since it matches by URL.
    expect(new Set(uris.values()).size).toBe(uris.size);
    // A host missing from the settings would give "undefined/prod/…" and fail the prefix; a
    // doubled slash at the join would fail the letter after it.
    for (const uri of uris.values()) expect(uri).toMatch(new RegExp(`^${sandbox.url()}/[a-z]`));
    expect(uriFor('authenticate')).toBe(
      `${sandbox.url()}/gw1/production/b2c-authenticateonstbnumber`,
    );
    expect(uriFor('addComplaintternvik')).toBe(`${sandbox.url()}/gw4/prod/manageComplaint`);
    expect(uriFor('processPayment')).toBe(
      `${sandbox.url()}/manage/index.php/paymentgateway_services/processcustomerpayment`,
    );
  });

  it('posts the JSON body with the content type first and the API key second', async () => {
    // getdetail is a guarded key, so without a stored account the post would be refused before it
    // reached the sandbox.
    await storeAccount({});
    await sandbox.replies('getdetail', [{ body: '{"ok":1}' }]);
    const reply = await newHttpPost({
      uri: uriFor('getdetail'),
      body: { records: [{ phone: '9876543210' }] },
    });
    expect(reply).toBe('{"ok":1}');
    const [entry] = sandbox.journal();
    expect(entry.body).toBe('{"records":[{"phone":"9876543210"}]}');
    // The filter drops headers the HTTP client adds by itself but keeps the order of the remaining
    // two, so swapping them in `send` fails here.
    expect(
      Object.keys(entry.headers).filter((name) => name === 'content-type' || name === 'x-api-key'),
    ).toEqual(['content-type', 'x-api-key']);
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(entry.headers['x-api-key']).toBe('Q7rTm2XvLp9KcW4nBz6HdJ8sYf3GaE5uNx1oRk0V');
  });

  it('sends no API key to the management server', async () => {
    await sandbox.replies('getSessionDetails', [{ body: '{}' }]);
    await newHttpPost3({ uri: uriFor('getSessionDetails'), body: { gateway_name: 'x' } });
    expect(sandbox.journal()[0].headers).not.toHaveProperty('x-api-key');
  });

  // Only the text comes out of newHttpPost, so a caller that must tell a 500 from a 200 has to use
  // postWithStatus.
  it('returns the body of any status, like a 200', async () => {
    await sandbox.replies('otp', [{ status: 500, body: '{"otpCode":"1234"}' }]);
    await expect(newHttpPost({ uri: uriFor('otp'), body: {} })).resolves.toBe('{"otpCode":"1234"}');
  });

  // Both rows reach decodeLatin1: charsetOf yields undefined for the first and "x-klingon" for the
  // second. There "é" is the single byte 0xe9, which strict UTF-8 would reject before a space or
  // an "s", so a change of fallback breaks these rows.
  it.each([
    ['no charset', 'application/json', 'Caf\u00e9 \u00e0 la cr\u00e8me'],
    ['an unknown charset', 'application/json; charset=x-klingon', 'R\u00e9sum\u00e9'],
  ])('decodes a reply with %s as ISO-8859-1', async (_, contentType, text) => {
    await sandbox.replies('otp', [{ contentType, body: JSON.stringify({ p_out_mssg: text }) }]);
    const reply = await newHttpPost({ uri: uriFor('otp'), body: {} });
    expect(JSON.parse(reply).p_out_mssg).toBe(text);
  });

  it('decodes a reply by the charset it names', async () => {
    await sandbox.replies('otp', [
      { contentType: 'application/json; charset=utf-8', body: '{"m":"₹ 350 — ok"}' },
    ]);
    await expect(newHttpPost({ uri: uriFor('otp'), body: {} })).resolves.toBe('{"m":"₹ 350 — ok"}');
  });

  // Keys are case-sensitive: the table has "getdetail", so uriFor gives undefined here. That skips
  // the sign-in check, and `send` throws before it posts.
  it('fails a request to a key the table lacks, sending nothing', async () => {
    await expect(newHttpPost({ uri: uriFor('getDetail'), body: {} })).rejects.toThrow();
    expect(sandbox.journal()).toHaveLength(0);
  });

  it('fails when the connection drops without a reply', async () => {
    await sandbox.replies('otp', [{ drop: true }]);
    await expect(newHttpPost({ uri: uriFor('otp'), body: {} })).rejects.toThrow();
  });

  it('fails when the reply breaks off half way, telling it from one that never began', async () => {
    await sandbox.replies('otp', [{ body: '{"otpCode":"5555","p_out_mssg":"sent"}', cut: true }]);
    await expect(newHttpPost({ uri: uriFor('otp'), body: {} })).rejects.toBeInstanceOf(ReplyCutOff);
    // Even an empty reply breaks off: a byte is promised that never comes.
    await sandbox.replies('otp', [{ body: '', cut: true }]);
    await expect(newHttpPost({ uri: uriFor('otp'), body: {} })).rejects.toBeInstanceOf(ReplyCutOff);
    await sandbox.replies('otp', [{ drop: true }]);
    // Turns the outcome into a value, so that two things can be asserted about one error. The
    // "answered" marker is needed because a plain success would also pass the check that it is no
    // ReplyCutOff.
    const dropped: unknown = await newHttpPost({ uri: uriFor('otp'), body: {} }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    expect(dropped).not.toBe('answered');
    expect(dropped).not.toBeInstanceOf(ReplyCutOff);
  });

  it('traces only the address', async () => {
    await sandbox.replies('otp', [{ body: '{"otpCode":"5555"}' }]);
    await newHttpPost({ uri: uriFor('otp'), body: { phone_number: '9876543210' } });
    const lines = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
    // Comparing the whole list makes any extra line fail too, so neither the phone number sent nor
    // the code received can slip into the log.
    expect(lines).toEqual([`POST ${uriFor('otp')}`]);
  });
});

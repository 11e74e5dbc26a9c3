/*
 * Posts sizes to the control route of a running sandbox and reads them back through the payment
 * and subscription endpoints, over HTTP throughout. One server serves the whole suite, so what one
 * case sets stays visible to the next; the first case posts a reset before it ends. The refusal
 * cases check the status together with the reason in the reply.
 */
import { type Sandbox, startSandbox } from '../server';

// The long-account control route: the sizes it sets reach the history and box lists, are
// checked, and go with a reset.
describe('long accounts in the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Control routes are called without a key, and the header is then left out. The reply is parsed
  // as JSON whatever its status, so a 400 can be checked for its message.
  const post = async (path: string, body: unknown, key?: string) => {
    const response = await fetch(sandbox.url + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...(key ? { 'x-api-key': key } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  const apiKey = process.env.EXPO_PUBLIC_API_KEY || 'Q7rTm2XvLp9KcW4nBz6HdJ8sYf3GaE5uNx1oRk0V';
  // The keys stand in the order the endpoints check, and owner_id must be the customer's own
  // operator, or both lists would come back empty.
  const account = { records: [{ owner_id: 501, customer_number: 100234, subscription_id: null }] };
  const history = async () =>
    (await post('/gw2/prod/quorvexb2c_solvanta_getCustomerPayment', account, apiKey)).json
      .customerPaymentsList as Record<string, unknown>[];
  const boxes = async () =>
    (await post('/gw2/prod/quorvexb2c_solvanta_getSubscriptionDetails', account, apiKey)).json
      .subscription as Record<string, unknown>[];

  it('serves the sizes it was given, newest payment first, until a reset', async () => {
    const seedPayments = (await history()).length;
    const seedBoxes = (await boxes()).length;
    const set = await post('/_sandbox/reports/long-account', {
      customerNumber: 100234,
      payments: 10_000,
      boxes: 500,
    });
    expect(set.status).toBe(200);
    const payments = await history();
    expect(payments).toHaveLength(10_000);
    expect(payments[0]).toMatchObject({
      payment_id: 'PMT100234-L10000',
      customer_number: 100234,
      payment_date: '2025-06-12 17:04:00',
    });
    expect(payments[9_999].payment_id).toBe('PMT100234-L00001');
    const listed = await boxes();
    expect(listed).toHaveLength(500);
    // A Set drops repeats, so 500 distinct values mean that no stb_id was handed out twice.
    expect(new Set(listed.map((box) => box.stb_id)).size).toBe(500);

    await post('/_sandbox/reset', {});
    expect(await history()).toHaveLength(seedPayments);
    expect(await boxes()).toHaveLength(seedBoxes);
  });

  it.each([
    [{ customerNumber: 100234, payments: -1, boxes: null }, /payments/],
    [{ customerNumber: 100234, payments: null, boxes: 1.5 }, /boxes/],
    [{ customerNumber: 999, payments: 10, boxes: null }, /999/],
    [{ customerNumber: 100234, payments: 10 }, /keys/],
  ])('refuses %j', async (body, message) => {
    // The last body leaves out "boxes": a size that should stay as seeded is sent as null, not
    // omitted.
    const refused = await post('/_sandbox/reports/long-account', body);
    expect(refused.status).toBe(400);
    expect(String(refused.json.message)).toMatch(message);
  });
});

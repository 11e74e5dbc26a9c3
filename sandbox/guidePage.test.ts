import { seedCustomers } from './fixtures/customers';
import { type Sandbox, startSandbox } from './server';

describe('the sandbox page for people', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it.each(['/_sandbox/', '/_sandbox'])(
    'answers %s with the seed customers and their OTPs',
    async (route) => {
      const response = await fetch(sandbox.url + route);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await response.text();
      for (const customer of seedCustomers()) {
        const row = `<td>${customer.name}</td><td><code>${customer.stbNumber}</code></td><td><code>${customer.mobileNumber}</code></td><td><code>${customer.otp}</code></td>`;
        expect(page).toContain(row);
      }
      expect(page).toContain('<td>Vantrello Cable Network</td><td>₹350</td>');
      expect(page).toContain('<td>₹420.5</td>');
      expect(page).toContain('<td>no bill</td>');
      expect(page).toContain('<button type="button" id="reset">Reset the sandbox</button>');
      expect(page).toContain("fetch('/_sandbox/reset', { method: 'POST' })");
      expect(page).toContain('lasts until a reset or a restart');
    },
  );

  it('lists every route of the control API', async () => {
    const page = await (await fetch(sandbox.url + '/_sandbox/')).text();
    for (const route of [
      'POST /_sandbox/reset',
      'GET /_sandbox/customers',
      'GET /_sandbox/requests',
      'POST /_sandbox/replies',
      'POST /_sandbox/push',
      'GET /_sandbox/payments',
      'GET /_sandbox/upi/apps',
      'POST /_sandbox/upi',
      'POST /_sandbox/reports/long-account',
    ]) {
      expect(page).toContain(`<code>${route}</code>`);
    }
  });

  it('leaves the control routes as they were', async () => {
    const customers = await (await fetch(sandbox.url + '/_sandbox/customers')).json();
    expect(customers).toHaveLength(4);
    const reset = await fetch(sandbox.url + '/_sandbox/reset', { method: 'POST' });
    expect(await reset.json()).toEqual({ ok: true });
    expect((await fetch(sandbox.url + '/_sandbox/nothing')).status).toBe(404);
  });
});

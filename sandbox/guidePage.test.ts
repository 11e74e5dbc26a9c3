/*
 * Fetches the guide page from a running sandbox and searches its HTML for exact fragments. The
 * expected rows are built from the seed customers and the expected routes from the modules that
 * serve them, so seed data or a route added later is checked without a change here. The last case
 * confirms that the page's address does not swallow the other routes under the same prefix.
 */
import { controlRoutes } from './control';
import { endpointModules } from './endpoints';
import { seedCustomers } from './fixtures/customers';
import { Journal } from './journal';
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
        // Values go in unescaped here while the page escapes them, so a seed name containing & or
        // an apostrophe would fail this check.
        const row = `<td>${customer.name}</td><td><code>${customer.stbNumber}</code></td><td><code>${customer.mobileNumber}</code></td><td><code>${customer.otp}</code></td>`;
        expect(page).toContain(row);
      }
      // Three forms of balance: a whole amount, a decimal shown without a padded zero, and no
      // bill.
      expect(page).toContain('<td>Vantrello Cable Network</td><td>₹350</td>');
      expect(page).toContain('<td>₹420.5</td>');
      expect(page).toContain('<td>no bill (the payment screen keeps its loader)</td>');
      expect(page).toContain('<button type="button" id="reset">Reset the sandbox</button>');
      expect(page).toContain("fetch('/_sandbox/reset', { method: 'POST' })");
      expect(page).toContain('lasts until a reset or a restart');
    },
  );

  it('lists every route the sandbox serves besides the endpoints, "cut" replies included', async () => {
    const page = await (await fetch(sandbox.url + '/_sandbox/')).text();
    const listed = [...page.matchAll(/<code>(GET|POST) (\S+)<\/code>/g)].map(
      ([, method, path]) => ({
        method,
        path,
      }),
    );
    // Only method and path are read from these routes and no handler runs, so an empty journal and
    // a reset that does nothing are enough.
    const routes = [
      ...controlRoutes({ journal: new Journal(), overrides: new Map(), reset: () => {} }),
      ...endpointModules.flatMap((module) => module.routes ?? []),
    ];
    // The check goes one way: a route missing from the page fails, a listed line without a route
    // does not. Where a route's path is a pattern, one listed example that matches it is enough.
    const unlisted = routes.filter(
      (route) =>
        !listed.some(
          ({ method, path }) =>
            method === route.method &&
            (typeof route.path === 'string' ? route.path === path : route.path.test(path)),
        ),
    );
    expect(unlisted.map((route) => `${route.method} ${route.path}`)).toEqual([]);
    expect(page).toContain('&quot;cut&quot;');
  });

  it('leaves the control routes as they were', async () => {
    const customers = await (await fetch(sandbox.url + '/_sandbox/customers')).json();
    expect(customers).toHaveLength(4);
    const reset = await fetch(sandbox.url + '/_sandbox/reset', { method: 'POST' });
    expect(await reset.json()).toEqual({ ok: true });
    expect((await fetch(sandbox.url + '/_sandbox/nothing')).status).toBe(404);
  });
});

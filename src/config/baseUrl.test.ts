/*
 * Checks which host settings toBaseUrl turns into a base URL and which it rejects, with and
 * without a page origin.
 */
import { toBaseUrl } from './baseUrl';

describe('host settings', () => {
  it.each([
    ['gateway1.zeltora.example', undefined, 'https://gateway1.zeltora.example'],
    ['https://api.example.in/stage/', undefined, 'https://api.example.in/stage'],
    ['http://127.0.0.1:8080/gw1', undefined, 'http://127.0.0.1:8080/gw1'],
    ['http://localhost:9000', undefined, 'http://localhost:9000'],
    ['/gw2', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/gw2'],
    ['/gw2', 'https://demo.zeltora.example', 'https://demo.zeltora.example/gw2'],
  ])('accepts %s', (setting, origin, expected) => {
    expect(toBaseUrl(setting, 'HOST', origin)).toBe(expected);
  });

  // Each refusal must name the setting, here HOST, so the bad value can be found. A path needs a
  // page origin, and that origin must itself pass the https rule.
  it.each([
    ['http://gateway1.zeltora.example', undefined],
    ['ftp://127.0.0.1', undefined],
    ['/gw1', undefined],
    ['/gw1', 'http://demo.zeltora.example'],
    ['', undefined],
    ['https://host.example/?a=1', undefined],
  ])('refuses %s (page origin %s)', (setting, origin) => {
    expect(() => toBaseUrl(setting, 'HOST', origin)).toThrow(/HOST/);
  });
});

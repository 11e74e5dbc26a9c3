const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Turns a host setting into a base URL without a trailing slash. A bare host name means
 * https; a full URL may use http only on loopback, so nothing secret leaves the device in
 * the clear. In a browser a path alone ("/gw1") means the page's own origin.
 */
export function toBaseUrl(setting: string, name: string, pageOrigin?: string): string {
  const text = setting.trim();
  if (text === '') throw new Error(`${name} is empty`);
  if (text.startsWith('/') && !pageOrigin) throw new Error(`${name} needs a host: ${text}`);
  const candidate = text.startsWith('/')
    ? `${pageOrigin}${text}`
    : /^[a-z][a-z0-9+.-]*:\/\//i.test(text)
      ? text
      : `https://${text}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new Error(`${name} is not a valid host or base URL: ${text}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https (http is allowed only on loopback): ${text}`);
  }
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or fragment`);
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

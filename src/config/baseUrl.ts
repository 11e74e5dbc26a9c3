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
  const url = secureUrl(candidate, name, text);
  if (url.search || url.hash) throw new Error(`${name} must not carry a query or fragment`);
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

/** Parses a URL that must be https, or http on loopback. */
function secureUrl(candidate: string, name: string, text: string): URL {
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
  return url;
}

/**
 * A link setting (a picture, the address handed to UPI apps): a full https URL, http only on
 * loopback, or in a browser a path on the page's own origin. Query and fragment may stay.
 */
export function toSecureLink(setting: string, name: string, pageOrigin?: string): string {
  const text = setting.trim();
  if (text.startsWith('/') && pageOrigin) return secureUrl(`${pageOrigin}${text}`, name, text).href;
  return secureUrl(text, name, text).href;
}

/**
 * A page address that came from a reply, as it may be shown: https, or http on loopback as for
 * the hosts; null for any other (http off loopback, data:, javascript:, file:, intent:, text).
 */
export function securePageAddress(text: string): string | null {
  try {
    return secureUrl(text, 'The page address', text).href;
  } catch {
    return null;
  }
}

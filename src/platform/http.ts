export type RawReply = { status: number; contentType: string | null; bytes: Uint8Array };

/**
 * The reply began (status and headers arrived) but its body broke off: the server got the
 * request, so a repeat of it may not be harmless.
 */
export class ReplyCutOff extends Error {
  override name = 'ReplyCutOff';
}

/**
 * One POST on the platform's HTTP client (fetch, on Android and in the browser). The body
 * text goes out UTF-8 encoded, headers in the order given; the reply comes back as bytes so
 * the caller decides the charset.
 */
export async function postText(
  url: string,
  headers: [string, string][],
  body: string,
  signal?: AbortSignal,
): Promise<RawReply> {
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new ReplyCutOff('The reply broke off');
  }
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

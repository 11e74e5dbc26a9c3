export type RawReply = { status: number; contentType: string | null; bytes: Uint8Array };

/**
 * One POST on the platform's HTTP client (fetch, on Android and in the browser). The body
 * text goes out UTF-8 encoded, headers in the order given; the reply comes back as bytes so
 * the caller decides the charset.
 */
export async function postText(
  url: string,
  headers: [string, string][],
  body: string,
): Promise<RawReply> {
  const response = await fetch(url, { method: 'POST', headers, body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

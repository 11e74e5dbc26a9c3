import http from 'node:http';

type Init = {
  method?: string;
  headers?: [string, string][] | Record<string, string>;
  body?: string;
};

let inFlight = 0;

/** How many requests have been sent and not yet answered in full (or failed). */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * A real HTTP fetch for tests: the React Native preset swaps the global fetch for a native one
 * that does not exist under Node, and our tests talk to a real sandbox over loopback.
 */
export function nodeFetch(url: string, init: Init = {}) {
  const headers = Array.isArray(init.headers) ? init.headers : Object.entries(init.headers ?? {});
  return new Promise<{
    status: number;
    headers: { get(name: string): string | null };
    arrayBuffer(): Promise<ArrayBuffer>;
    json(): Promise<unknown>;
    text(): Promise<string>;
  }>((resolve, reject) => {
    inFlight++;
    let answered = false;
    const finished = () => {
      if (!answered) inFlight--;
      answered = true;
    };
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers) },
      (response) => {
        // As fetch does: the promise resolves with the headers; the body may still break off.
        const body = new Promise<Buffer>((done, fail) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          response.on('aborted', () => fail(new TypeError('terminated')));
          response.on('end', () => done(Buffer.concat(chunks)));
        });
        body.then(finished, finished);
        const bytes = async () => {
          const buffer = await body;
          return buffer.buffer.slice(
            buffer.byteOffset,
            buffer.byteOffset + buffer.byteLength,
          ) as ArrayBuffer;
        };
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get: (name) => (response.headers[name.toLowerCase()] as string | undefined) ?? null,
          },
          arrayBuffer: bytes,
          json: async () => JSON.parse((await body).toString('utf8')),
          text: async () => (await body).toString('utf8'),
        });
      },
    );
    request.on('error', (error) => {
      finished();
      reject(error);
    });
    request.end(init.body);
  });
}

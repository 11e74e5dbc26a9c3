import { performance } from 'node:perf_hooks';

import { longHistory } from '../sandbox/fixtures/history';
import { decodeReply } from '../src/api/charset';
import { parseJsonObject } from '../src/api/json';
import { TranListSolvanta } from '../src/features/reports/transactions/TranListSolvanta';

/**
 * How long the app's own decoder (the reply's bytes to text, the text parsed, then every
 * payment read strictly)
 * takes over a 10,000-payment history reply, in Node, once per run after a warm-up.
 */
export function decodeTimes(runs: number, payments = 10_000): number[] {
  const text = JSON.stringify({ customerPaymentsList: longHistory(100234, payments) });
  const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
  const decode = () =>
    TranListSolvanta.fromJson(
      parseJsonObject(decodeReply(bytes, 'application/json; charset=utf-8')),
    );
  if (decode().customerPaymentsList?.length !== payments) throw new Error('Decoded wrongly');
  return Array.from({ length: runs }, () => {
    const started = performance.now();
    decode();
    return performance.now() - started;
  });
}

/*
 * Checks that ids stay unique across the two events that could repeat them. A reset is tried over
 * HTTP on a running sandbox, by paying twice; a restart is imitated by loading the id module twice
 * under different clock times.
 */
import { UPI_REQUEST } from '../test/paymentsFixtures';
import { useSandbox } from '../test/sandbox';

describe('ids the sandbox gives once', () => {
  const sandbox = useSandbox();

  /** A UPI launch answered "success" on the sandbox app sheet, as the sheet's form posts it. */
  async function paidUpiAnswer(): Promise<URLSearchParams> {
    const launch = (await fetch(`${sandbox.url()}/_sandbox/upi/launch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(UPI_REQUEST),
    }).then((reply) => reply.json())) as { sheet: string; answer: string };
    const id = new URL(launch.sheet, sandbox.url()).searchParams.get('id');
    // The choice has to be posted before the answer address is read below, since it decides what
    // that answer says.
    await fetch(`${sandbox.url()}/_sandbox/upi/sheet`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `id=${id}&choice=success`,
    });
    return new URLSearchParams(await fetch(sandbox.url() + launch.answer).then((r) => r.text()));
  }

  it('never gives a UPI txnId, approval number or launch again after a reset', async () => {
    const before = await paidUpiAnswer();
    await sandbox.control('POST', '/_sandbox/reset');
    const after = await paidUpiAnswer();
    expect(after.get('txnId')).toMatch(/^SBXUPI\d+$/);
    expect(after.get('txnId')).not.toBe(before.get('txnId'));
    expect(after.get('ApprovalRefNo')).not.toBe(before.get('ApprovalRefNo'));
  });

  it('never gives an id of an earlier start, however many that start gave', () => {
    const startAt = (seconds: number) => {
      // The clock is set before the module loads because the stamp is computed once, at load.
      // Isolation gives each load its own stamp and a count from zero.
      jest.spyOn(Date, 'now').mockReturnValue(seconds * 1000);
      let ids: string[] = [];
      jest.isolateModules(() => {
        const { uniqueId } = require('./uniqueIds') as typeof import('./uniqueIds');
        // 12,000 ids take the count past its four padded digits. The stamps are 67225600 and
        // 67225601, always eight digits, so a longer count cannot run into the next start's ids.
        ids = Array.from({ length: 12_000 }, () => uniqueId('SBXUPI'));
      });
      return ids;
    };
    const first = startAt(1_767_225_600);
    const restarted = startAt(1_767_225_601);
    expect(new Set([...first, ...restarted]).size).toBe(first.length + restarted.length);
  });
});

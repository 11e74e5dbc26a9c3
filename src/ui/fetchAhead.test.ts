/*
 * Follows a `FetchAhead` from `start` through `take` or `forgetAll`, using a fake fetch that
 * records each request and the `stillWanted` check passed to it.
 */
import { FetchAhead } from './fetchAhead';

/** A fetch that never ends, and the wishes it was started with, in order. */
function recordingFetch() {
  const wishes: (() => boolean)[] = [];
  const requests: Promise<null>[] = [];
  const fetch = (stillWanted: () => boolean) => {
    wishes.push(stillWanted);
    // Each call makes a new promise, so `toBe` can tell which request a screen was handed.
    const request = new Promise<null>(() => {});
    requests.push(request);
    return request;
  };
  return { fetch, wishes, requests };
}

describe('a fetch started ahead of its screen', () => {
  it('is taken once, and then asks the screen that took it whether the reply is wanted', () => {
    const { fetch, wishes, requests } = recordingFetch();
    const ahead = new FetchAhead(fetch);
    ahead.start();
    expect(wishes[0]()).toBe(true);
    let open = true;
    expect(ahead.take(() => open)).toBe(requests[0]);
    expect(wishes[0]()).toBe(true);
    open = false;
    // The check handed over at the start now answers through the taker's predicate, so closing the
    // screen turns it false.
    expect(wishes[0]()).toBe(false);
    // The next opening finds none started ahead: it fetches now, as it says.
    const later = () => true;
    expect(ahead.take(later)).toBe(requests[1]);
    expect(wishes[1]).toBe(later);
  });

  it('is wanted by nobody once all are forgotten (Logout), and taken by no later screen', () => {
    const account = recordingFetch();
    const bill = recordingFetch();
    const aheads = [new FetchAhead(account.fetch), new FetchAhead(bill.fetch)];
    for (const ahead of aheads) ahead.start();
    FetchAhead.forgetAll();
    expect([account.wishes[0](), bill.wishes[0]()]).toEqual([false, false]);
    for (const ahead of aheads) void ahead.take(() => true);
    // Two requests each, one from `start` and one from `take`: a forgotten request is not handed
    // on, and the later screen fetches afresh.
    expect([account.requests.length, bill.requests.length]).toEqual([2, 2]);
  });
});

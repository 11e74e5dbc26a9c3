import { FetchAhead } from './fetchAhead';

describe('a fetch started ahead of its screen', () => {
  it('is taken once, and then asks the screen that took it whether the reply is wanted', () => {
    const ahead = new FetchAhead<null>();
    let stillWanted: () => boolean = () => false;
    const request = new Promise<null>(() => {});
    ahead.start((wanted) => {
      stillWanted = wanted;
      return request;
    });
    expect(stillWanted()).toBe(true);
    let open = true;
    expect(ahead.take(() => open)).toBe(request);
    expect(stillWanted()).toBe(true);
    open = false;
    expect(stillWanted()).toBe(false);
    expect(ahead.take(() => true)).toBeNull();
  });

  it('is wanted by nobody once all are forgotten (Logout), and taken by no later screen', () => {
    const [account, bill] = [new FetchAhead<null>(), new FetchAhead<null>()];
    const wanted: (() => boolean)[] = [];
    for (const ahead of [account, bill])
      ahead.start((stillWanted) => {
        wanted.push(stillWanted);
        return Promise.resolve(null);
      });
    FetchAhead.forgetAll();
    expect(wanted.map((stillWanted) => stillWanted())).toEqual([false, false]);
    expect(account.take(() => true)).toBeNull();
    expect(bill.take(() => true)).toBeNull();
  });
});

/**
 * Runs of the payment model that once broke an invariant, replayed step by step beside the
 * random runs so that a mended fault stays mended. Each names what it broke.
 */
export const REPLAYED_RUNS: { broke: string; steps: string }[] = [
  {
    broke: 'a restart reset the clock to the machine’s date, expiring a paid card order unchecked',
    steps: 'pay by card: pay,back,restart,wait 3000 ms,tap BHIM',
  },
];

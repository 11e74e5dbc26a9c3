/*
 * Runs the prompt's counting rules against the preference store, with a clock the tests move by
 * hand. Each simulated launch builds a new prompt, so counters pass from one to the next through
 * Shared.pref, which is emptied before each test. The clock keeps its value between tests, and the
 * first launch after emptying takes its start date from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { obtainPreferences, Shared } from '../store/preferences';
import { RatingPrompt, type RatingSettings } from './ratingPrompt';
import { openStorePage } from './storePage';

// Jest hoists this above the imports, so RatingPrompt gets the mock too.
jest.mock('./storePage', () => ({ openStorePage: jest.fn(() => Promise.resolve()) }));

/**
 * With both day counts at 0 the date condition holds at once, leaving the launch count to decide.
 */
const SETTINGS: RatingSettings = {
  minDays: 0,
  minLaunches: 1,
  remindDays: 0,
  remindLaunches: 3,
  storeId: 'com.quorvex.cablecustomer',
};
const DAY = 24 * 60 * 60 * 1000;
let clock = Date.UTC(2026, 11, 23);

/** A fresh prompt object, as each result screen makes one, over the same store. */
async function launch(settings = SETTINGS) {
  const prompt = new RatingPrompt(settings, () => clock);
  await prompt.init();
  return prompt;
}

describe('rating prompt', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    Shared.pref = await obtainPreferences();
    await Shared.pref.clear();
  });

  it('opens on the first launch and keeps its counters under "rateMyApp_"', async () => {
    expect((await launch()).shouldOpenDialog()).toBe(true);
    expect(Shared.pref!.keys().sort()).toEqual([
      'rateMyApp_baseLaunchDate',
      'rateMyApp_doNotOpenAgain',
      'rateMyApp_launches',
    ]);
    expect(Shared.pref!.getInt('rateMyApp_launches')).toBe(1);
  });

  it('after "MAYBE LATER" waits three more launches', async () => {
    await (await launch()).record('later');
    const opens = [];
    for (let i = 0; i < 4; i++) opens.push((await launch()).shouldOpenDialog());
    // "Later" stores 1 - 3 = -2 launches; the next four count -1, 0, 1 and 2, and the prompt needs
    // at least 1.
    expect(opens).toEqual([false, false, true, true]);
  });

  it.each(['rate', 'noThanks'] as const)('never opens again after "%s"', async (choice) => {
    await (await launch()).record(choice);
    const opens = [];
    for (let i = 0; i < 5; i++) opens.push((await launch()).shouldOpenDialog());
    expect(opens).toEqual([false, false, false, false, false]);
  });

  it('waits the minimum days from the first launch', async () => {
    const settings = { ...SETTINGS, minDays: 2 };
    expect((await launch(settings)).shouldOpenDialog()).toBe(false);
    // One millisecond short of two days; the next step lands exactly on the limit, which already
    // counts.
    clock += 2 * DAY - 1;
    expect((await launch(settings)).shouldOpenDialog()).toBe(false);
    clock += 1;
    expect((await launch(settings)).shouldOpenDialog()).toBe(true);
  });

  it('still asks and records with a store that cannot write (full)', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that the finally block can give later tests a working store again.
    const writes = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('QuotaExceededError'));
    try {
      const prompt = await launch();
      expect(prompt.shouldOpenDialog()).toBe(true);
      await expect(prompt.record('later')).resolves.toBeUndefined();
    } finally {
      setItem.mockImplementation(writes);
    }
  });

  it('opens the app’s store page by its id', async () => {
    await (await launch()).openStore();
    expect(openStorePage).toHaveBeenCalledWith('com.quorvex.cablecustomer');
  });
});

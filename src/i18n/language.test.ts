/*
 * Checks which language is spoken on a first start, after a choice, after a relaunch and after the
 * preferences are cleared. The language lives in a module variable that outlasts a single test, so
 * `relaunch` resets it before running the start-up path again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDeviceLanguages } from '../../test/fakes/localization';
import { obtainPreferences } from '../store/preferences';
import { LANGUAGE_KEY, PrefKeys } from '../store/prefKeys';
import { appTexts } from './appTexts';
import { languageNow, speak } from './catalogue';
import { chooseLanguage, deviceLanguage, startLanguage } from './language';
import { startTexts } from './startTexts';

/** A later launch of the app on the same device: nothing in memory, the disk as it is. */
async function relaunch(): Promise<void> {
  // Without this reset, Hindi left over from an earlier choice would still be spoken, and a check
  // for Hindi would pass even if start-up had read nothing.
  speak('en');
  await startLanguage();
}

describe('the language the app speaks', () => {
  beforeEach(() => AsyncStorage.clear());

  // Only the first preference counts, so `['mr-IN', 'hi']` gives English although Hindi is on the
  // list.
  it.each`
    device             | speaks
    ${['hi-IN']}       | ${'hi'}
    ${['hi', 'en-IN']} | ${'hi'}
    ${['en-IN', 'hi']} | ${'en'}
    ${['en-US']}       | ${'en'}
    ${['mr-IN', 'hi']} | ${'en'}
  `('first start on a device preferring $device: $speaks', async ({ device, speaks }) => {
    setDeviceLanguages(device);
    await startLanguage();
    expect(languageNow()).toBe(speaks);
    // Tests the bare rule beside the whole start-up, which tells a wrong rule from a failed load.
    expect(deviceLanguage(device)).toBe(speaks);
  });

  it('speaks Hindi at once when chosen: every part of the catalogue in Hindi', async () => {
    await chooseLanguage('hi');
    expect(languageNow()).toBe('hi');
    expect(startTexts.now().login.submit).toBe('सबमिट करें');
    expect(appTexts.now().complaints.complaintName('IVR Problem')).toBe('IVR में समस्या');
    await chooseLanguage('en');
    expect(startTexts.now().login.submit).toBe('Submit');
  });

  it('keeps a choice over the device’s own language, on the next launch', async () => {
    setDeviceLanguages(['hi-IN']);
    await chooseLanguage('en');
    await relaunch();
    expect(languageNow()).toBe('en');
    setDeviceLanguages(['en-US']);
    await chooseLanguage('hi');
    await relaunch();
    expect(languageNow()).toBe('hi');
  });

  it('keeps the choice through Logout’s clear and another customer’s sign-in', async () => {
    const pref = await obtainPreferences();
    await pref.setString(PrefKeys.phone, '9876543210');
    await pref.setString(PrefKeys.custId, 'CUST-1');
    await chooseLanguage('hi');
    await pref.clear();
    // The phone and customer id must be gone from the disk; the next line asks the same of the
    // preferences object.
    expect(await AsyncStorage.getAllKeys()).toEqual([LANGUAGE_KEY]);
    expect(pref.keys()).toEqual([LANGUAGE_KEY]);
    await relaunch();
    expect(languageNow()).toBe('hi');
  });

  it('reads an unknown stored value as no choice', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 's:fr');
    setDeviceLanguages(['hi-IN']);
    await relaunch();
    expect(languageNow()).toBe('hi');
  });
});

import { Linking } from 'react-native';

/** Opens the app's page in the Play Store app, or on the Play web site when there is none. */
export async function openStorePage(appId: string): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${appId}`);
  } catch {
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${appId}`);
  }
}

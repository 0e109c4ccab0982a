import { Linking } from 'react-native';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** React Native's Linking serves both builds: intents on Android, a new window or the mail client on web. */
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

/** Opens the address if the platform says it can; otherwise fails with "Could not launch " + address. */
export async function launchUrl(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!(await launcher.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.open(url);
}

import { Linking } from 'react-native';

import { logFailure } from './log';

/** The link that started the app (a deep link of the app's scheme), or null. */
export function launchAddress(): Promise<string | null> {
  return Linking.getInitialURL().catch((error: unknown) => {
    logFailure('Launch link unreadable: ', error);
    return null;
  });
}

/** Links handed to the app while it runs. Returns the unsubscribe. */
export function onAppAddress(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

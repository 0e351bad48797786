import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Myapp } from './app';
import { ads } from './platform/ads';
import { logFailure } from './platform/log';

/**
 * Entry point: registers the root at once (Android asks for it as soon as the bundle has
 * run), and shows the app only after the ads service has initialised. A failed
 * initialisation is logged and the app starts anyway.
 */
export function main(): void {
  const adsReady = ads.initialize().catch((error: unknown) => {
    logFailure('Mobile ads failed to initialise: ', error);
  });

  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void adsReady.then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return ready ? <Myapp /> : <View style={styles.blank} />;
  }

  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#0b0d12' },
});

main();

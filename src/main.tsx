import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Myapp } from './app';
import { ads } from './platform/ads';
import { logFailure } from './platform/log';

/**
 * Entry point: shows the app only after the ads service has initialised. A failed
 * initialisation is logged and the app starts anyway. Android asks for the root as soon
 * as the bundle has run, so there it is registered at once and draws a blank screen until
 * then; the browser asks for nothing, so there the root is registered when the ads layer
 * is ready and its first render is the splash.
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

  if (Platform.OS === 'web') {
    void adsReady.then(() => registerRootComponent(Myapp));
  } else {
    registerRootComponent(Root);
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#0b0d12' },
});

main();

import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { Myapp } from './app';

/**
 * Android asks for the root as soon as the bundle has run, so it is registered at once and
 * draws a blank screen until the ads service is ready.
 */
export function registerRoot(adsReady: Promise<void>): void {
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
  blank: { flex: 1, backgroundColor: colors.startBackground },
});

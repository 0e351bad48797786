import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface CachedPictureProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** Stands in while the picture loads. */
  loadingColor: string;
  /** Stands in when it fails; without one a failed picture leaves the box empty. */
  failedColor?: string;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture kept in the disk cache (expo-image), cropped to fill its box. It is
 * decoration beside a labelled control, so assistive technology skips it.
 */
export function CachedPicture(props: CachedPictureProps) {
  // A new address starts over from its own loading state.
  return <CachedPictureFor key={props.uri} {...props} />;
}

function CachedPictureFor({ uri, style, loadingColor, failedColor, testID }: CachedPictureProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const backgroundColor =
    phase === 'loading' ? loadingColor : phase === 'failed' ? failedColor : undefined;
  // The same element at every redraw of the box, so the picture view itself is not drawn
  // again when only the box's colour changes: in a browser each drawing of it measures the
  // page's layout.
  const picture = useMemo(
    () => (
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        transition={0}
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        accessible={false}
        aria-hidden
      />
    ),
    [uri],
  );
  return (
    // Touches go to the control around it; a browser would otherwise start dragging the <img>.
    <View style={[style, styles.box, { backgroundColor }]} pointerEvents="none" testID={testID}>
      {phase === 'failed' ? null : picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

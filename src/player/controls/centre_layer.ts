import type { ViewStyle } from 'react-native';

/** A layer over the whole picture that centres what it holds: symbols, buttons, messages. */
export const CENTRE_LAYER: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
};

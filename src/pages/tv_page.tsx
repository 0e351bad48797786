/*
 * Fills the TvPage route with a placeholder that shows the route's name and goes back through the
 * stack navigator.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteParams } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

type Props = NativeStackScreenProps<RouteParams, 'TvPage'>;

// TODO: the real screen.
export function TvPage({ navigation }: Props) {
  return <PlaceholderScreen title="TvPage" onBack={() => navigation.goBack()} />;
}

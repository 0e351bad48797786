/*
 * Shows the shared placeholder screen with the route's slug as its detail text, and hands the
 * placeholder's back action to the navigator's goBack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteParams } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

type Props = NativeStackScreenProps<RouteParams, 'MovieDetailPage'>;

// TODO: the real screen.
export function MovieDetailPage({ navigation, route }: Props) {
  return (
    <PlaceholderScreen
      title="MovieDetailPage"
      detail={`slug: ${route.params.slug}`}
      onBack={() => navigation.goBack()}
    />
  );
}

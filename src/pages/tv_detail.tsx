/*
 * Draws a placeholder with the show id taken from the route and a back action that calls goBack;
 * no show is fetched here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteParams } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

type Props = NativeStackScreenProps<RouteParams, 'TVShowDetailPage'>;

// TODO: the real screen.
export function TVShowDetailPage({ navigation, route }: Props) {
  return (
    <PlaceholderScreen
      title="TVShowDetailPage"
      detail={`id: ${route.params.id}`}
      onBack={() => navigation.goBack()}
    />
  );
}

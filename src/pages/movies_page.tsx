/*
 * Shows a placeholder screen titled MoviesPage, whose back action returns to the previous route
 * through the navigation prop the stack passes in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteParams } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

type Props = NativeStackScreenProps<RouteParams, 'MoviesPage'>;

// TODO: the real screen.
export function MoviesPage({ navigation }: Props) {
  return <PlaceholderScreen title="MoviesPage" onBack={() => navigation.goBack()} />;
}

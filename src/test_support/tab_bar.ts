import { fireEvent, screen } from '@testing-library/react-native';

/** The tab bar's items are buttons on iOS, which the test renderer stands for; tabs on Android. */
export const tabItem = (name: string) => screen.getByRole('button', { name });
export const queryTabItem = (name: string) => screen.queryByRole('button', { name });

/** The bar takes touches only once it has been laid out. */
export function layOutTabBar(): void {
  let bar = tabItem('Home').parent;
  while (bar && !bar.props.onLayout) bar = bar.parent;
  if (!bar) throw new Error('no tab bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
}

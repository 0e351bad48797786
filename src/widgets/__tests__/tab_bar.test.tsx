/*
 * Renders each kind of tab bar with one tab selected, then compares its accessible controls with
 * the expected labels and presses them in turn. Labels, order and selection are checked together
 * as one list of strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TabBarKind } from '@/navigation/tabs';
import { accessibleControls } from '@/test_support/accessible_controls';
import { layOutTabBar, tabItem } from '@/test_support/tab_bar';

import { TabBar } from '../tab_bar';

/**
 * SafeAreaProvider holds back its children until it knows the insets; given up front, they let the
 * bar appear in the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('TabBar', () => {
  it.each<[TabBarKind, number, string[]]>([
    ['shell', 0, ['Home', 'Movies', 'TV Shows', 'Profile']],
    ['detail', 2, ['Home', 'Movies', 'TV', 'Profile']],
  ])(
    'the %s bar shows its four labels in order and reports taps by position',
    (kind, selected, labels) => {
      const onTab = jest.fn();
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <PaperProvider>
            <TabBar kind={kind} selected={selected} onTab={onTab} />
          </PaperProvider>
        </SafeAreaProvider>,
      );
      expect(
        accessibleControls(screen.root).map(
          (c) => `${c.label}${c.state.selected ? ' (selected)' : ''}`,
        ),
      ).toEqual(labels.map((label, i) => (i === selected ? `${label} (selected)` : label)));

      layOutTabBar();
      labels.forEach((label) => fireEvent.press(tabItem(label)));
      // The selected tab reports its press like the rest, and each call carries the position
      // alone.
      expect(onTab.mock.calls).toEqual([[0], [1], [2], [3]]);
    },
  );
});

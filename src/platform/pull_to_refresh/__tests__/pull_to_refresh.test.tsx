/*
 * Checks the accessibility route into a refresh: the list is rendered with a mock callback, a
 * screen reader's action event is fired at its ScrollView, and the callback's calls are counted. A
 * refresh already running must swallow the action.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { PullToRefreshScrollView } from '../pull_to_refresh';

function renderList(refreshing: boolean) {
  const onRefresh = jest.fn();
  const view = render(
    <PullToRefreshScrollView refreshing={refreshing} onRefresh={onRefresh}>
      <Text>Latest Movies</Text>
    </PullToRefreshScrollView>,
  );
  // This lookup throws unless exactly one ScrollView is rendered, so nesting a second one in the
  // component would break these tests.
  const list = view.UNSAFE_getByType(ScrollView);
  return { list, onRefresh };
}

describe('PullToRefreshScrollView for screen readers', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('refreshing %s: the "Refresh" action runs the refresh %i time(s)', (refreshing, calls) => {
    const { list, onRefresh } = renderList(refreshing);
    fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('ignores other actions', () => {
    const { list, onRefresh } = renderList(false);
    fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

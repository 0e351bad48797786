/*
 * Fires load errors at feed pictures by hand, with no network, and checks what takes their place.
 * The cached picture is judged by the background of its box, and the TV row by whether its
 * fallback icon appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as PlainImage, StyleSheet } from 'react-native';

import { show } from '@/test_support/catalogue_fakes';

import { CachedPicture } from '../cached_picture';
import { TvRow } from '../tv_row';

function backgroundOf(testID: string): unknown {
  // The box's style is an array with the phase colour last, so it has to be flattened before the
  // colour can be read.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('the cached picture', () => {
  it.each([
    ['a banner: its failure colour', '#333', '#333'],
    ['a movie poster: nothing, as it has no error view', undefined, undefined],
  ])('stands in while loading; a failure leaves %s', (_, failedColor, after) => {
    render(
      <CachedPicture
        uri="https://img.example/x.png"
        style={{ width: 10, height: 10 }}
        loadingColor="#121212"
        failedColor={failedColor}
        testID="picture"
      />,
    );
    expect(backgroundOf('picture')).toBe('#121212');
    // The disk cache policy singles out the inner image, whose error handler moves the box from
    // loading to failed. Without a failure colour the background becomes undefined, not the
    // loading colour.
    fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), 'error', {});
    expect(backgroundOf('picture')).toBe(after);
  });
});

describe('the TV row', () => {
  it('puts a television icon in place of a picture that fails, and opens a show by its id', async () => {
    const onOpen = jest.fn();
    render(<TvRow shows={[show('Broken', '42')]} onOpen={onOpen} />);
    expect(screen.UNSAFE_queryByProps({ name: 'television' })).toBeNull();
    // The row draws its picture with React Native's own Image, so it is found by type here and not
    // by cache policy.
    fireEvent(screen.UNSAFE_getByType(PlainImage), 'error', {});
    expect(screen.UNSAFE_getByProps({ name: 'television' })).toBeTruthy();
    await act(async () => {}); // the icon font settles
    fireEvent.press(screen.getByRole('button', { name: 'Broken' }));
    expect(onOpen).toHaveBeenCalledWith('42');
  });
});

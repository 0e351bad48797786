/*
 * Tests the quality and subtitle menus of the player's bar and the subtitle layer over the
 * picture, with a real PlayerController on a fake video player. renderBar starts the controller,
 * renders both components from it, then lets the fake become ready and offer its stream. The
 * shared cases run once with the movie options and once with the episode options; the two after
 * them need no controller. Fake timers are installed before each test because renderBar advances
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { StyleSheet } from 'react-native';

import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';
import { fakePlayerServices } from '@/test_support/fake_services';

import { ControlBar } from '../control_bar';
import { PlayerController } from '../player_controller';
import { EPISODE_PLAYER, MOVIE_PLAYER, type PlayerOptions } from '../player_options';
import { SUBTITLES_OVER_BAR, SubtitleOverlay, subtitleFontSize } from '../stream_controls';

jest.mock('@/platform/log');

const STREAM = {
  heights: [240, 360, 720],
  audio: [['en', 'English']] as [string, string][],
  subtitles: [
    ['en', 'English'],
    ['es', 'Spanish'],
  ] as [string, string][],
};

async function renderBar(
  options: PlayerOptions,
  stream?: Parameters<FakeVideoPlayer['offerStream']>[0],
) {
  // A holder, because the controller needs its host before the harness has rendered; until then a
  // redraw does nothing.
  const redraw = { now: () => {} };
  const host = {
    mounted: true,
    setState: (change?: () => void) => {
      // The change is applied before the redraw, so the render that follows reads the new state.
      change?.();
      redraw.now();
    },
    redrawAfterTurn: (work: () => void) => work(),
  };
  // Assigned inside createVideoPlayer, so it may be used only once the controller has called that
  // factory.
  let video!: FakeVideoPlayer;
  const services = fakePlayerServices({
    createVideoPlayer: (url) => (video = new FakeVideoPlayer(url)),
  });
  const player = new PlayerController(
    host,
    services,
    options,
    fakeGetPreferences(new FakePreferences()),
  );
  function Harness({ raised }: { raised: boolean }) {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    redraw.now = bump;
    return (
      <>
        <SubtitleOverlay player={player._controller} width={400} raised={raised} />
        <ControlBar player={player} playing visible />
      </>
    );
  }
  // Started before the first render: the harness passes on the controller's video player, and the
  // bar draws nothing without one.
  player.start('https://cdn.test/master.m3u8', { resumeKey: null, watched: null });
  const view = render(<Harness raised />);
  // Advancing by 0 ms lets settled promises and timers already due run, and act applies their
  // redraws before the first assertion.
  await act(async () => {
    video.becomeReady(12);
    if (stream) video.offerStream(stream);
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...view, player, video, Harness };
}

/**
 * getByRole throws when the item is missing, so an absent choice fails the test instead of reading
 * as unchecked.
 */
const checkedOf = (name: string) =>
  screen.getByRole('menuitem', { name }).props.accessibilityState.checked;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['movie', MOVIE_PLAYER],
  ['episode', EPISODE_PLAYER],
])('the %s bar', (_name, options) => {
  it('offers "Quality" and the subtitles menu only for a stream that has them', async () => {
    await renderBar(options);
    expect(screen.queryByRole('button', { name: 'Quality' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Subtitle languages' })).toBeNull();
  });

  it('"Quality" lists Auto with the rendition playing and each height, the chosen one marked', async () => {
    const { video } = await renderBar(options, STREAM);
    fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(checkedOf('Auto (240p)')).toBe(true);
    expect(['720p', '360p', '240p'].map(checkedOf)).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('menuitem', { name: '720p' }));
    expect(video.pinnedRenditionHeight).toBe(720);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    // The Auto label follows the height now playing, from 240p to 720p, while the mark moves to
    // the pinned height.
    expect([checkedOf('Auto (720p)'), checkedOf('720p')]).toEqual([false, true]);
  });

  it('where the player cannot pin one, "Quality" offers "Auto" alone', async () => {
    await renderBar(options, { ...STREAM, canPinRendition: false });
    fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    const items = screen.getAllByRole('menuitem');
    // The stream still has three heights here; only the lack of pinning removes them from the
    // menu.
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['Auto (240p)']);
  });

  it('the subtitles menu lists the tracks and "Off"; a cue shows over the picture', async () => {
    const { video, rerender, Harness } = await renderBar(options, STREAM);
    fireEvent.press(screen.getByRole('button', { name: 'Subtitle languages' }));
    expect(['English', 'Spanish', 'Off'].map(checkedOf)).toEqual([false, false, true]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Spanish' }));
    act(() => video.showCue('Spanish 0:03'));
    const cue = screen.getByText('Spanish 0:03');
    const style = StyleSheet.flatten(cue.props.style);
    expect(style.fontSize).toBe(subtitleFontSize(400));
    // Raised puts the subtitles at exactly this offset, and the rerender below must bring them
    // lower.
    expect(StyleSheet.flatten(screen.getByTestId('subtitles').props.style).bottom).toBe(
      SUBTITLES_OVER_BAR,
    );
    rerender(<Harness raised={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('subtitles').props.style).bottom).toBeLessThan(
      SUBTITLES_OVER_BAR,
    );
    expect(screen.getByRole('switch', { name: 'Subtitles' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // Switching off must also remove the cue already on the picture, not just hold back later
    // ones.
    fireEvent.press(screen.getByRole('switch', { name: 'Subtitles' }));
    expect(screen.queryByText('Spanish 0:03')).toBeNull();
  });
});

it('draws nothing where the platform draws the subtitles itself', () => {
  const video = new FakeVideoPlayer('https://cdn.test/master.m3u8');
  video.offerStream(STREAM);
  // A track is selected and a cue is current, so this flag alone keeps the overlay empty.
  video.drawsSubtitles = true;
  video.selectSubtitleTrack('subtitles-0');
  video.showCue('English 0:01');
  render(<SubtitleOverlay player={video} width={400} raised />);
  expect(screen.queryByText('English 0:01')).toBeNull();
});

// The size does not grow in step with the width: doubling 200 to 400 takes it from 12 to 16, not
// to 24.
it.each([
  [200, 12],
  [400, 16],
  [1920, 40],
])('a picture %p wide gets subtitles of %p', (width, size) => {
  expect(subtitleFontSize(width)).toBe(size);
});

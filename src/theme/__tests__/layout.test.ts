/*
 * Pins the layout rules with worked window sizes, many of them close to the 600 width where the
 * phone layout ends. The pure functions are checked from tables; the hook is mounted under a faked
 * window and fed layout events by hand, with a count of its drawings. The figures hold where
 * `TEN_FOOT` is false, as the television branch has its own cell sizes and keeps the information
 * below the player.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import {
  bannerHeight,
  detailPlayerBox,
  fitPlayer,
  GRID_CELL_RATIO,
  gridLayout,
  isLargeScreen,
  messageBarFrame,
  rowTileWidth,
  scaledToTile,
  useDetailPlayerBox,
} from '../layout';

describe('gridLayout', () => {
  // Wide, the columns are the fewest that keep cells within 200: at 800, (780 + 10) / 210 is 3.76,
  // so 4. Below 600 the count is 3 without that sum.
  it.each([
    [360, 3],
    [412, 3],
    [599, 3],
    [600, 3],
    [800, 4],
    [1280, 7],
    [1920, 10],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(gridLayout(width).columns).toBe(columns);
  });

  it.each([412, 599])('keeps the phone grid at %i: three columns, 150-high posters', (width) => {
    const { cell, posterHeight } = gridLayout(width);
    expect(cell.width).toBeCloseTo((width - 40) / 3);
    expect(posterHeight).toBe(150);
  });

  // 640 is the edge case: three columns give cells of exactly 200, and a slightly wider window
  // needs a fourth.
  it.each([600, 640, 649, 650, 700, 800, 1024, 1280, 1600, 1920, 2560])(
    'fills a wide grid %i wide with cells 140 to 200 wide, gaps of 10, posters at the phone share',
    (width) => {
      const { columns, cell, posterHeight } = gridLayout(width);
      expect(cell.width).toBeGreaterThanOrEqual(140);
      expect(cell.width).toBeLessThanOrEqual(200);
      expect(columns * cell.width + (columns + 1) * 10).toBeCloseTo(width);
      expect(cell.width / cell.height).toBeCloseTo(GRID_CELL_RATIO);
      // The phone's 150 of a 412-wide window's cell.
      const phone = gridLayout(412);
      expect(posterHeight / cell.height).toBeCloseTo(150 / phone.cell.height, 1);
    },
  );
});

describe('detailPlayerBox', () => {
  it('gives a phone the whole width at any height', () => {
    expect(detailPlayerBox(412, 915, 300)).toEqual({
      maxWidth: 412,
      maxHeight: Number.POSITIVE_INFINITY,
      beside: false,
    });
  });

  // For 915x412, 915 - 380 leaves the player 535; at 16:9 that is 300.9 high, within 24 of the
  // visible 307, so the information goes beside it. At 700x600 just 320 would be left, under the
  // minimum of 480.
  it.each([
    // window, visible height, 16:9 player, information beside it
    [800, 1280, 1175, { width: 800, height: 450 }, false],
    // Beside, 900 wide, it would leave 189 empty below it: the information goes below.
    [1280, 800, 695, { width: 1235.56, height: 695 }, false],
    [1920, 1080, 944, { width: 1678.22, height: 944 }, false],
    // Wide enough that the player beside the information still reaches the tab bar.
    [2560, 1080, 944, { width: 1678.22, height: 944 }, true],
    [915, 412, 307, { width: 535, height: 300.9375 }, true],
    [700, 600, 300, { width: 533.33, height: 300 }, false],
  ])(
    'keeps a player in a %ix%i window within the %i visible',
    (width, height, visible, size, beside) => {
      const box = detailPlayerBox(width, height, visible);
      expect(box.beside).toBe(beside);
      const got = fitPlayer(16 / 9, box);
      expect(got.width).toBeCloseTo(size.width, 1);
      expect(got.height).toBeCloseTo(size.height, 1);
      expect(got.height).toBeLessThanOrEqual(visible);
    },
  );

  it('keeps a tall picture within the visible height too', () => {
    // The box is planned for 16:9 and the picture fitted into it afterwards: 695 * 9 / 16 is about
    // 391 wide, so the height is what limits it.
    const got = fitPlayer(9 / 16, detailPlayerBox(1280, 800, 695));
    expect(got.height).toBeCloseTo(695);
    expect(got.width).toBeCloseTo(695 * (9 / 16));
  });
});

describe('useDetailPlayerBox', () => {
  const measured = (height: number) =>
    ({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height } } }) as LayoutChangeEvent;

  const before = Dimensions.get('window');

  function mount(width: number, height: number, estimate: number) {
    const window = { ...before, width, height };
    // The hook reads the window on its first drawing, so the size has to be in place before
    // mounting.
    Dimensions.set({ window, screen: window });
    let drawings = 0;
    const hook = renderHook(() => {
      drawings++;
      return useDetailPlayerBox(estimate);
    });
    unmount = hook.unmount;
    return { ...hook, drawings: () => drawings };
  }

  let unmount = () => {};
  afterEach(() => {
    // Taken down first: a mounted hook would redraw for the change.
    unmount();
    Dimensions.set({ window: before, screen: before });
  });

  it('takes the measured height on a wide window, and draws again only when it changes', () => {
    const { result, drawings } = mount(1280, 800, 700);
    expect(result.current.box.maxHeight).toBe(700);
    act(() => result.current.onLayout(measured(695)));
    expect(result.current.box.maxHeight).toBe(695);
    const after = drawings();
    // Taken from `result.current` again, because `onLayout` compares with the box of the drawing
    // that made it.
    act(() => result.current.onLayout(measured(695)));
    expect(drawings()).toBe(after);
  });

  it('never draws again for a measurement on a phone, where the height has no say', () => {
    const { result, drawings } = mount(412, 915, 700);
    const before = drawings();
    act(() => result.current.onLayout(measured(640)));
    expect(drawings()).toBe(before);
    expect(result.current.box).toEqual(detailPlayerBox(412, 915, 640));
  });
});

describe('bannerHeight', () => {
  // Wide, the height is the lesser of a 16:9 picture and 0.56 of the window, but at least 200:
  // 1280x800 gives min(720, 448), and 1000x300 gives 168, raised to 200.
  it.each([
    // carousel width, window height, banner height
    [360, 640, 200],
    [412, 915, 200],
    [599, 915, 200],
    [800, 1280, 450],
    [1280, 800, 448],
    [1920, 1080, 605],
    [1000, 300, 200],
  ])('a carousel %i wide in a window %i high is %i high', (width, windowHeight, height) => {
    expect(bannerHeight(width, windowHeight)).toBe(height);
  });
});

describe('rowTileWidth', () => {
  it.each([360, 412, 599])('keeps the phone tile of 120 at %i', (width) => {
    expect(rowTileWidth(width, 12, 12)).toBe(120);
  });

  it.each([600, 700, 800, 1024, 1280, 1600, 1920, 2560])(
    'a row %i wide: tiles 140 to 200 wide, some whole and part of the next in view',
    (width) => {
      const tile = rowTileWidth(width, 12, 12);
      expect(tile).toBeGreaterThanOrEqual(140);
      expect(tile).toBeLessThanOrEqual(200);
      const inView = (width - 12) / (tile + 12);
      const partOfNext = inView - Math.floor(inView);
      expect(Math.floor(inView)).toBeGreaterThanOrEqual(3);
      // The tile width aims to leave 0.4 of the next tile in view; rounding and the 140 to 200
      // limits can shift that, so 0.2 is the floor here. At 600, tiles of 162 show three whole and
      // 66 of a fourth.
      expect(partOfNext * (tile + 12)).toBeGreaterThan(tile * 0.2);
    },
  );

  it('scales the phone sizes of a tile with it', () => {
    expect(scaledToTile(140, 120)).toBe(140);
    expect(scaledToTile(140, 180)).toBe(210);
  });
});

describe('messageBarFrame', () => {
  // 656 is the 640 bar plus a margin of 8 on each side; at 800 the remaining 144 is halved into
  // 72.
  it.each([
    [412, null],
    [599, null],
    [600, { left: 0, width: 600 }],
    [800, { left: 72, width: 656 }],
    [1280, { left: 312, width: 656 }],
  ])('in a window %i wide', (width, frame) => {
    expect(messageBarFrame(width)).toEqual(frame);
  });
});

describe('isLargeScreen', () => {
  // The narrow side decides, so a phone on its side (915x412) is not large although its width
  // counts as wide.
  it.each([
    [412, 915, false],
    [915, 412, false],
    [800, 1280, true],
    [1280, 800, true],
    [600, 960, true],
    [599, 960, false],
  ])('%ix%i: %s', (width, height, large) => {
    expect(isLargeScreen(width, height)).toBe(large);
  });
});

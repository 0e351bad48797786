/*
 * Checks the pure key functions of both platforms without mounting a component. The web and native
 * modules are imported by their own file names, so one run covers both versions of keyName, which
 * must agree on names such as "Space" and "ArrowUp". The two web predicates work in sequence in
 * useKeyArea: pressedByClick is consulted only for an event that leftToOthers has let go.
 */
import { keyName as androidKeyName } from '../keys.native';
import { keyName, leftToOthers, pressedByClick } from '../keys.web';

const plain = { ctrlKey: false, altKey: false, metaKey: false };

describe('web key names', () => {
  it.each([
    [' ', 'Space'],
    ['Spacebar', 'Space'],
    ['ArrowUp', 'ArrowUp'],
    ['Enter', 'Enter'],
  ])('%j → %s', (key, name) => expect(keyName(key)).toBe(name));
});

describe('which key events the player area leaves to others', () => {
  it.each([
    // key, from a control inside the area, that control's role, left alone
    ['ArrowLeft', false, null, false],
    [' ', false, null, false],
    ['Enter', false, null, false],
    ['a', false, null, false],
    ['Tab', false, null, true],
    ['Tab', true, 'button', true],
    [' ', true, 'button', true],
    ['Enter', true, 'button', true],
    ['ArrowRight', true, 'button', false],
    ['ArrowUp', true, 'button', false],
    [' ', true, 'switch', true],
    [' ', true, 'link', true],
    [' ', true, 'slider', false],
    ['ArrowUp', true, 'slider', false],
  ] as const)('%j from a control: %s (%s) → %s', (key, fromControl, role, expected) => {
    expect(leftToOthers({ key, ...plain }, fromControl, role)).toBe(expected);
  });

  // The computed key comes after the spread, so it overrides one false flag. Without a modifier
  // this ArrowLeft would go to the area, so the flag alone decides.
  it.each(['ctrlKey', 'altKey', 'metaKey'] as const)('leaves shortcuts with %s', (modifier) => {
    expect(leftToOthers({ key: 'ArrowLeft', ...plain, [modifier]: true }, false, null)).toBe(true);
  });
});

describe('Space on a control the UI kit does not press itself', () => {
  it.each([
    [' ', 'switch', true],
    [' ', 'checkbox', true],
    [' ', 'button', false],
    [' ', 'link', false],
    ['Enter', 'switch', false],
    [' ', null, false],
  ])('%j on %s → click: %s', (key, role, expected) => {
    expect(pressedByClick(key, role)).toBe(expected);
  });
});

describe('Android key codes', () => {
  // Code 4 has no entry in the table, so it comes back unchanged as its own name.
  it.each([
    ['62', 'Space'],
    ['19', 'ArrowUp'],
    ['20', 'ArrowDown'],
    ['21', 'ArrowLeft'],
    ['22', 'ArrowRight'],
    ['66', 'Enter'],
    ['4', '4'],
  ])('%s → %s', (code, name) => expect(androidKeyName(code)).toBe(name));
});

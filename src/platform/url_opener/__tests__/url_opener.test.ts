/*
 * Holds both URL openers to the same rule: an address that is not a web address gets false from
 * canOpen and is silently dropped by open. The Android half spies on Linking, the browser half
 * installs a fake window, and both run through one list of refused addresses.
 */
import { Linking } from 'react-native';

import { urlOpener as nativeOpener } from '../url_opener.native';
import { urlOpener as webOpener } from '../url_opener.web';

const refused = [
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///sdcard/ad.html',
  'market://details?id=x',
  'https://',
  '',
];

describe('URL opener on Android', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks Linking about a web address and opens it', async () => {
    expect(await nativeOpener.canOpen('https://advertiser.test/')).toBe(true);
    await nativeOpener.open('https://advertiser.test/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://advertiser.test/');
  });

  // Calls open even after canOpen has said false: open must check the address itself, not rely on
  // the caller having asked first.
  it.each(refused)('never hands %j to Linking', async (url) => {
    expect(await nativeOpener.canOpen(url)).toBe(false);
    await nativeOpener.open(url);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('answers false when Linking fails', async () => {
    // Overrides the answer set in beforeEach; canOpen must turn the rejection into false, not pass
    // it on.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
    expect(await nativeOpener.canOpen('https://advertiser.test/')).toBe(false);
  });
});

describe('URL opener in the browser', () => {
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    (globalThis as { window?: unknown }).window = { open };
  });

  it('opens a web address in a new tab that cannot reach back', async () => {
    expect(await webOpener.canOpen('http://127.0.0.1:8787/vast/click')).toBe(true);
    await webOpener.open('http://127.0.0.1:8787/vast/click');
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/vast/click',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each(refused)('never opens %j', async (url) => {
    expect(await webOpener.canOpen(url)).toBe(false);
    await webOpener.open(url);
    expect(open).not.toHaveBeenCalled();
  });
});

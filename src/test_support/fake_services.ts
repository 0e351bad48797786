/*
 * Assembles complete service sets for tests out of fakes. A call constructs its fake objects anew
 * and then spreads the caller's overrides over them, so an override replaces a whole service and
 * is not merged with the default. To inspect a fake afterwards, a test creates it, passes it in
 * and keeps its own reference.
 */
import type { AppServices } from '@/app_services';
import { Session } from '@/navigation/session';
import { FakeAds } from '@/platform/ads/fake';
import { FakeBrightness } from '@/platform/brightness/fake';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { FakePictureInPicture } from '@/platform/picture_in_picture/fake';
import type { PlayerServices } from '@/platform/player_services';
import { FakePreferences, fakeGetPreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { FakeUrlOpener } from '@/platform/url_opener/fake';
import { fakeCreateVideoPlayer } from '@/platform/video_player/fake';
import { FakeWakeLock } from '@/platform/wake_lock/fake';
import type { Api } from '@/services/api_service';

import { RecordingMessageBar } from './recorders';

/** Every service as a fake; a test passes the ones it looks at. */
export function fakeAppServices(overrides: Partial<AppServices> = {}): AppServices {
  // The default `api` has no operations: a screen that calls one gets a TypeError, so pass an
  // `api` wherever a fetch is expected.
  return {
    api: {} as Api,
    getPreferences: fakeGetPreferences(new FakePreferences({})),
    ads: new FakeAds(),
    push: new FakePush(null),
    imagePicker: new FakeImagePicker(),
    messageBar: new RecordingMessageBar(),
    session: new Session(true),
    ...overrides,
  };
}

/** The player services as fakes, for the detail screens. */
export function fakePlayerServices(overrides: Partial<PlayerServices> = {}): PlayerServices {
  // `createVideoPlayer` is the shared fake function itself, while the service objects below are
  // new for each call.
  return {
    createVideoPlayer: fakeCreateVideoPlayer,
    brightness: new FakeBrightness(),
    systemUi: new FakeSystemUi(),
    wakeLock: new FakeWakeLock(),
    urlOpener: new FakeUrlOpener(),
    announce: () => {},
    pictureInPicture: new FakePictureInPicture(),
    ...overrides,
  };
}

import { createContext, type ReactNode, useContext } from 'react';

import { announcer } from '@/platform/announcer';
import { brightness } from '@/platform/brightness';
import type { Brightness } from '@/platform/brightness/types';
import { pictureInPicture } from '@/platform/picture_in_picture';
import type { PictureInPicture } from '@/platform/picture_in_picture/types';
import { systemUi } from '@/platform/system_ui';
import type { SystemUi } from '@/platform/system_ui/types';
import { urlOpener } from '@/platform/url_opener';
import type { UrlOpener } from '@/platform/url_opener/types';
import { createVideoPlayer } from '@/platform/video_player';
import type { CreateVideoPlayer } from '@/platform/video_player/types';
import { wakeLock } from '@/platform/wake_lock';
import type { WakeLock } from '@/platform/wake_lock/types';

/**
 * The services only the detail screens use. They live apart from AppServices so that the
 * video library and its kin load with those screens, not with the app's first screen.
 * The real ones are the default; tests provide fakes.
 */
export interface PlayerServices {
  createVideoPlayer: CreateVideoPlayer;
  brightness: Brightness;
  systemUi: SystemUi;
  wakeLock: WakeLock;
  urlOpener: UrlOpener;
  /** Says what changed to a screen reader: a seek's new time, "Skip Ad" as it appears. */
  announce(text: string): void;
  pictureInPicture: PictureInPicture;
}

const realPlayerServices: PlayerServices = {
  createVideoPlayer,
  brightness,
  systemUi,
  wakeLock,
  urlOpener,
  announce: (text) => announcer.announce(text),
  pictureInPicture,
};

const PlayerServicesContext = createContext<PlayerServices>(realPlayerServices);

export function PlayerServicesProvider({
  services,
  children,
}: {
  services: PlayerServices;
  children: ReactNode;
}) {
  return (
    <PlayerServicesContext.Provider value={services}>{children}</PlayerServicesContext.Provider>
  );
}

export function usePlayerServices(): PlayerServices {
  return useContext(PlayerServicesContext);
}

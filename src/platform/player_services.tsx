import { createContext, type ReactNode, useContext } from 'react';

import { brightness } from './brightness';
import type { Brightness } from './brightness/types';
import { systemUi } from './system_ui';
import type { SystemUi } from './system_ui/types';
import { urlOpener } from './url_opener';
import type { UrlOpener } from './url_opener/types';
import { createVideoPlayer } from './video_player';
import type { CreateVideoPlayer } from './video_player/types';
import { wakeLock } from './wake_lock';
import type { WakeLock } from './wake_lock/types';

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
}

const realPlayerServices: PlayerServices = {
  createVideoPlayer,
  brightness,
  systemUi,
  wakeLock,
  urlOpener,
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

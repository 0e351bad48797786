import { createContext, type ReactNode, useContext } from 'react';

import type { Ads } from './platform/ads/types';
import type { Brightness } from './platform/brightness/types';
import type { ImagePicker } from './platform/image_picker/types';
import type { Preferences } from './platform/preferences';
import type { PushMessaging } from './platform/push/types';
import type { SystemUi } from './platform/system_ui/types';
import type { UrlOpener } from './platform/url_opener/types';
import type { CreateVideoPlayer } from './platform/video_player/types';
import type { WakeLock } from './platform/wake_lock/types';
import type { Api } from './services/api_service';
import type { MessageBar } from './widgets/message_bar';

/**
 * Everything a screen reaches outside itself. The root provides the real services; tests
 * wrap a screen in a provider holding fakes.
 */
export interface AppServices {
  api: Api;
  getPreferences(): Promise<Preferences>;
  ads: Ads;
  push: PushMessaging;
  imagePicker: ImagePicker;
  messageBar: MessageBar;
  createVideoPlayer: CreateVideoPlayer;
  brightness: Brightness;
  systemUi: SystemUi;
  wakeLock: WakeLock;
  urlOpener: UrlOpener;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above it');
  return services;
}

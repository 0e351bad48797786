import { createContext, type ReactNode, useContext } from 'react';

import type { Session } from '@/navigation/session';
import type { Ads } from '@/platform/ads/types';
import type { ImagePicker } from '@/platform/image_picker/types';
import type { Preferences } from '@/platform/preferences';
import type { PushMessaging } from '@/platform/push/types';
import type { Api } from '@/services/api_service';
import type { MessageBar } from '@/widgets/message_bar';

/**
 * Everything a screen reaches outside itself, except the player services, which only the
 * detail screens load (src/platform/player_services.tsx). The root provides the real services; tests
 * wrap a screen in a provider holding fakes.
 */
export interface AppServices {
  api: Api;
  getPreferences(): Promise<Preferences>;
  ads: Ads;
  push: PushMessaging;
  imagePicker: ImagePicker;
  messageBar: MessageBar;
  /** Whether someone is signed in; the login screen starts it, logout ends it. */
  session: Session;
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

import { useEffect, useState } from 'react';

import { useAppServices } from '@/app_services';
import {
  addToMyList,
  canReopen,
  isInMyList,
  type MyListEntry,
  removeFromMyList,
} from '@/my_list/my_list';
import { announcer } from '@/platform/announcer';
import { logFailure } from '@/platform/log';

import { RoundButton } from './round_button';

export const ADD_LABEL = 'Add to My List';
export const REMOVE_LABEL = 'Remove from My List';

/**
 * Puts the title shown in the viewer's list or takes it out; its label says which, and a
 * screen reader hears the change. Drawn only for a title the list can open again.
 */
export function MyListButton({ entry }: { entry: MyListEntry }) {
  const { getPreferences } = useAppServices();
  // Unknown until the store has been read: no button meanwhile.
  const [listed, setListed] = useState<boolean | null>(null);
  const ref = entry.kind === 'movie' ? entry.slug : entry.id;

  useEffect(() => {
    let open = true;
    getPreferences().then(
      (prefs) => {
        if (open) setListed(isInMyList(prefs, entry));
      },
      (error: unknown) => logFailure('Preferences error: ', error),
    );
    return () => {
      open = false;
    };
    // The entry's title and picture do not change what is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [getPreferences, entry.kind, ref]);

  if (listed === null || !canReopen(entry)) return null;
  const toggle = () => {
    const next = !listed;
    setListed(next);
    announcer.announce(next ? 'Added to My List' : 'Removed from My List');
    getPreferences().then(
      (prefs) => void (next ? addToMyList(prefs, entry) : removeFromMyList(prefs, entry)),
      (error: unknown) => logFailure('Preferences error: ', error),
    );
  };
  return (
    <RoundButton
      icon={listed ? 'check' : 'plus'}
      label={listed ? REMOVE_LABEL : ADD_LABEL}
      onPress={toggle}
    />
  );
}

import { Platform, type Role } from 'react-native';

/**
 * In the browser a choice of one among several is a "menuitemradio", whose checked state
 * screen readers read (a plain menu item may not carry one). Android knows no such role;
 * there the item stays a menu item with its checked state.
 */
export const WEB_CHOICE_ROLE = (Platform.OS === 'web' ? 'menuitemradio' : undefined) as
  Role | undefined;

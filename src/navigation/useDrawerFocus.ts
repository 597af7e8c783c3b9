import { type ComponentRef, type RefObject } from 'react';
import { type View } from 'react-native';

/** The header's menu button, by its test id. */
export const MENU_BUTTON_ID = 'drawer-menu-button';

/** Phones move the focus into and out of the drawer themselves (see useDrawerFocus.web.ts). */
export function useDrawerFocus(_panelRef: RefObject<ComponentRef<typeof View> | null>): void {}

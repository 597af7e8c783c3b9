import { type ComponentRef, type RefObject } from 'react';
import { type View } from 'react-native';

/** Phones move the focus into and out of the drawer themselves (see useDrawerFocus.web.ts). */
export function useDrawerFocus(_panelRef: RefObject<ComponentRef<typeof View> | null>): void {}

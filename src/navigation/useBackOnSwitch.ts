import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { type StudentId } from '../api/records';
import { useAppSelector } from '../state/hooks';

type StackNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * The child a detail screen was opened for. When another child becomes active
 * (from another section's header: the stack stays alive underneath), its stack
 * returns to its first screen, so one child's details never stand under another.
 */
export function useBackOnSwitch(navigation: StackNavigation): StudentId | null {
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const [openedFor] = useState(activeStudent);
  useEffect(() => {
    if (activeStudent === null || activeStudent === openedFor) return;
    if (navigation.getState().index > 0) navigation.dispatch(StackActions.popToTop());
  }, [activeStudent, openedFor, navigation]);
  return openedFor;
}

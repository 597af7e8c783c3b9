import { type ReactNode } from 'react';

/**
 * A layer that fills its parent and turns what it holds clockwise, one turn
 * every `TURN_MS`, starting at 0 degrees when shown, for as long as it is shown.
 * It turns without rendering: the platform advances the angle on every frame.
 */
export interface TurningLayerProps {
  testID?: string;
  children: ReactNode;
}

export const TURN_MS = 2000;

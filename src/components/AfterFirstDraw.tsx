import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws its children just after the first drawing of where it sits, as a
 * transition. A screen that opens (or a child's dashboard after a switch) then
 * shows its frame at once, and the content follows in slices the phone can
 * interrupt for a touch or a frame, instead of in one long task.
 */
export function AfterFirstDraw({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}

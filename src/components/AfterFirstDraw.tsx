import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws its children just after the first drawing of where it sits, as a
 * transition. A screen that opens (or a child's dashboard after a switch) then
 * shows its frame at once, and the content follows in slices the phone can
 * interrupt for a touch or a frame, instead of in one long task. With
 * `deferred` false the children are drawn at once.
 */
export function AfterFirstDraw({
  children,
  deferred = true,
}: {
  children: ReactNode;
  deferred?: boolean;
}) {
  const [shown, setShown] = useState(!deferred);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}

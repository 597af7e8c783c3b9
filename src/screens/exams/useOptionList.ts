import { useCallback, useEffect, useRef, useState } from 'react';

/** The option list stays a moment after a choice, so the press is seen. */
export const OPTIONS_CLOSE_DELAY_MS = 200;

/** Whether the class options are open; a choice closes them a moment later. */
export function useOptionList() {
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const toggle = useCallback(() => setOpen((isOpen) => !isOpen), []);
  const closeSoon = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setOpen(false);
    }, OPTIONS_CLOSE_DELAY_MS);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return { open, toggle, closeSoon, close };
}

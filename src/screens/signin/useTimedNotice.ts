import { useCallback, useEffect, useState } from 'react';

/** A notice that hides by itself exactly `ms` after it is shown, or earlier when dismissed. */
export function useTimedNotice(ms: number) {
  const [shown, setShown] = useState(false);

  // Its own timer, armed when it shows.
  useEffect(() => {
    if (!shown) return;
    const hide = setTimeout(() => setShown(false), ms);
    return () => clearTimeout(hide);
  }, [shown, ms]);

  const show = useCallback(() => setShown(true), []);
  const hide = useCallback(() => setShown(false), []);
  return { shown, show, hide };
}

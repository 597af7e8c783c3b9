import { useCallback, useEffect, useState } from 'react';

/** M:SS, minutes without a leading zero. */
export function formatCountdown(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/**
 * Seconds left of `lifetime`, down one each second to 0; `restart` sets it
 * back to the full lifetime, or to the seconds it is given.
 */
export function useCountdown(lifetime: number) {
  const [secondsLeft, setSecondsLeft] = useState(lifetime);

  // One tick at a time, armed afresh after each change.
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const tick = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const restart = useCallback((seconds: number = lifetime) => setSecondsLeft(seconds), [lifetime]);
  return { secondsLeft, expired: secondsLeft <= 0, restart };
}

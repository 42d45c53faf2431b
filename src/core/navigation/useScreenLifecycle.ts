import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Tells whether the calling screen is still shown. Screens check it after every wait before
 * changing themselves, navigating or showing a message.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** Queues `action` (as given on the first build) to run once, right after that build. */
export function useAfterFirstBuild(action: () => void): void {
  const [first] = useState(() => action);
  useEffect(() => {
    first();
  }, [first]);
}

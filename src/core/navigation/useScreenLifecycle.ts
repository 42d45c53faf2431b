import { useCallback, useEffect, useRef } from 'react';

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

/** Queues `action` to run once, right after the screen's first build. */
export function useAfterFirstBuild(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    latest.current();
  }, []);
}

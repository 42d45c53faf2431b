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

/** Queues `action` (as given on the first build) to run once, right after that build. */
export function useAfterFirstBuild(action: () => void): void {
  const first = useRef(action);
  // React may run a mount effect again for the same screen (StrictMode re-runs it in
  // development); the action still runs once.
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    first.current();
  }, []);
}

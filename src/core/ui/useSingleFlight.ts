import { useCallback, useRef, useState } from 'react';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';

export interface SingleFlight {
  /** True from the press that started the action until it ends. */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is already running, in which case the press is ignored (from the
   * keyboard as from a button: the guard holds before the re-render that shows `busy`). Busy
   * always ends, on a throw too; the throw is passed on.
   */
  readonly run: (action: () => Promise<void>) => Promise<void>;
  /** Whether the screen is still shown: an action checks it after each wait before changing it. */
  readonly isShown: () => boolean;
}

/** One action at a time for a form or a button, with its busy state. */
export function useSingleFlight(): SingleFlight {
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  return { busy, run, isShown };
}

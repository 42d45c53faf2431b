import { NavigationContext, type NavigationAction } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

/**
 * The ways a user goes back from a screen: Android's Back, the app bar's back button, the
 * browser's Back. A reset (the session ended) or a replacement never waits for an answer.
 */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export interface LeaveConfirmation {
  /** A Back is held until the user answers. */
  readonly asking: boolean;
  /** Stays on the screen; the held Back is dropped. */
  stay(): void;
  /** Carries out the held Back. */
  leave(): void;
  /** From now on the screen leaves without asking (its work is done). */
  release(): void;
}

/**
 * Holds every Back from the calling screen while `shouldAsk`, so that the screen can ask before
 * what the user entered is lost. On the web the browser has already moved back when the screen
 * hears of it; the navigator restores the address while the Back is held, and `leave` goes back
 * through the history again, so the history stays as if the user had gone back once.
 */
export function useConfirmBeforeLeaving(shouldAsk: boolean): LeaveConfirmation {
  // Outside a navigator (a screen shown on its own) there is nothing to go back from.
  const navigation = useContext(NavigationContext);
  const [held, setHeld] = useState<NavigationAction>();
  const released = useRef(false);

  useEffect(() => {
    if (!navigation || !shouldAsk) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      if (released.current || !BACK_ACTIONS.has(action.type)) return;
      event.preventDefault();
      setHeld(action);
    });
  }, [navigation, shouldAsk]);

  const stay = useCallback(() => setHeld(undefined), []);
  const release = useCallback(() => {
    released.current = true;
  }, []);
  const leave = useCallback(() => {
    released.current = true;
    setHeld(undefined);
    if (held && navigation) navigation.dispatch(held);
  }, [held, navigation]);

  return { asking: held !== undefined, stay, leave, release };
}

import { useEffect, useRef, useState } from 'react';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { TextButton } from '@/core/ui/TextButton';

import { AuthMessages } from '../authMessages';

/** How long after a resent code the next one can be asked for. */
const RESEND_COOLDOWN_MS = 30_000;

export interface ResendCodeButtonProps {
  label: string;
  /** Sends the code again; resolves true once it has been sent. */
  onResend: () => Promise<boolean>;
  disabled?: boolean;
  color?: string;
}

/**
 * The text button that sends a one-time code again. After a press it counts down, on its own
 * label, the seconds until the next code can be asked for; a resend that failed may be tried
 * again at once.
 */
export function ResendCodeButton({ label, onResend, disabled, color }: ResendCodeButtonProps) {
  const isShown = useIsShown();
  // The end of the wait, read at once by a second press made before the label has changed.
  const until = useRef(0);
  const [remainingSeconds, setRemainingSeconds] = useState(0);

  useEffect(() => {
    if (remainingSeconds === 0) return undefined;
    const timer = setInterval(() => setRemainingSeconds(secondsUntil(until.current)), 250);
    return () => clearInterval(timer);
  }, [remainingSeconds > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  const press = async () => {
    if (secondsUntil(until.current) > 0) return;
    until.current = Date.now() + RESEND_COOLDOWN_MS;
    setRemainingSeconds(secondsUntil(until.current));
    const sent = await onResend();
    if (sent || !isShown()) return;
    until.current = 0;
    setRemainingSeconds(0);
  };

  const waiting = remainingSeconds > 0;
  return (
    <TextButton
      label={waiting ? AuthMessages.resendAfter(remainingSeconds) : label}
      onPress={() => void press()}
      disabled={disabled || waiting}
      color={color}
    />
  );
}

function secondsUntil(time: number): number {
  return Math.max(0, Math.ceil((time - Date.now()) / 1000));
}

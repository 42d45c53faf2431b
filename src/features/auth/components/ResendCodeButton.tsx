import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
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
 * The text button that sends a one-time code again. After a press its place counts down the
 * seconds until the next code can be asked for (as readable text, not a greyed-out button), and
 * then the button is back; a resend that failed may be tried again at once.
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

  if (remainingSeconds > 0) {
    return (
      <AppText style={styles.waiting} testID="resend-countdown">
        {AuthMessages.resendAfter(remainingSeconds)}
      </AppText>
    );
  }
  return (
    <TextButton label={label} onPress={() => void press()} disabled={disabled} color={color} />
  );
}

function secondsUntil(time: number): number {
  return Math.max(0, Math.ceil((time - Date.now()) / 1000));
}

const styles = StyleSheet.create({
  // The button's own height, so nothing below moves while the countdown shows.
  waiting: {
    minHeight: 48,
    paddingVertical: 13,
    fontSize: 14,
    color: AppColors.textSecondary,
    textAlign: 'center',
  },
});

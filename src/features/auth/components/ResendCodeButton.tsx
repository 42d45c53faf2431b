import { TextButton } from '@/core/ui/TextButton';
import { useSingleFlight } from '@/core/ui/useSingleFlight';

export interface ResendCodeButtonProps {
  label: string;
  /** Sends the code again; resolves true once it has been sent. */
  onResend: () => Promise<boolean>;
  disabled?: boolean;
  color?: string;
}

/**
 * The text button that sends a one-time code again. A press while a code is on its way is
 * ignored; there is no countdown and no limit, so every later press sends a new code.
 */
export function ResendCodeButton({ label, onResend, disabled, color }: ResendCodeButtonProps) {
  const { busy, run } = useSingleFlight();
  const press = () =>
    run(async () => {
      await onResend();
    });
  return (
    <TextButton
      label={label}
      onPress={() => void press()}
      disabled={disabled === true || busy}
      color={color}
    />
  );
}

import { AppColors } from '@/core/theme/colors';
import { FormActions } from '@/core/ui/FormActions';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** The step runs: the button shows it and takes no press. */
  loading?: boolean;
  disabled?: boolean;
}

/**
 * The green button that sends an account form (or goes to its next step), brought into view
 * with the focused field.
 */
export function SubmitButton({ label, onPress, loading, disabled }: SubmitButtonProps) {
  return (
    <FormActions>
      <PrimaryButton
        label={label}
        onPress={onPress}
        loading={loading}
        disabled={disabled}
        color={AppColors.accentGreen}
      />
    </FormActions>
  );
}

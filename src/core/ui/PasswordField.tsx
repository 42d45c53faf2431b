import { forwardRef, useState, type ComponentRef } from 'react';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIcons';
import { AppTextField, type AppTextFieldProps } from './AppTextField';
import { iconButtonTarget } from './iconButtonTarget';

export type PasswordFieldProps = Omit<AppTextFieldProps, 'secureTextEntry' | 'trailing'>;

const SHOW_PASSWORD = 'إظهار كلمة المرور';
const HIDE_PASSWORD = 'إخفاء كلمة المرور';

/**
 * A password field: hidden as typed, with a button at its end that shows and hides the text
 * again. The button is named for what it does next.
 */
export const PasswordField = forwardRef<ComponentRef<typeof AppTextField>, PasswordFieldProps>(
  function PasswordField(props, ref) {
    const [shown, setShown] = useState(false);
    const glyph: AppIconName = shown ? 'eye-off-outline' : 'eye-outline';
    return (
      <AppTextField
        ref={ref}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        secureTextEntry={!shown}
        trailing={
          <IconButton
            // The button carries the name; its glyph is hidden from screen readers.
            icon={({ size, color }) => <AppIcon name={glyph} size={size} color={color} />}
            iconColor={AppColors.textSecondary}
            onPress={() => setShown(!shown)}
            accessibilityLabel={shown ? HIDE_PASSWORD : SHOW_PASSWORD}
            role="button"
            style={iconButtonTarget}
            testID={props.testID ? `${props.testID}-visibility` : undefined}
          />
        }
      />
    );
  },
);

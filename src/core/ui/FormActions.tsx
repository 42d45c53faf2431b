import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FormActionsContext } from './formFieldFocus';

/**
 * The submit button (and its neighbours) of a scrolling form: when a field takes the focus, the
 * form brings these into view with it whenever both fit above the keyboard.
 */
export function FormActions({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const register = useContext(FormActionsContext);
  return (
    <View ref={register} style={style} collapsable={false}>
      {children}
    </View>
  );
}

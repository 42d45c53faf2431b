import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { keyboardActivation } from './keyboardActivation';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Bold text that acts as a link: a link for screen readers, Enter activates it from the
 * keyboard, and its touch target is at least 48 points high whatever the text's size.
 */
export function TextLink({ label, onPress, style, testID }: TextLinkProps) {
  return (
    <Pressable
      role="link"
      accessibilityLabel={label}
      onPress={onPress}
      {...keyboardActivation(['Enter'], onPress)}
      style={styles.target}
      testID={testID}
    >
      <AppText weight="bold" style={style}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 4 },
});

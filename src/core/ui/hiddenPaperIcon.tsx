import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

type IconRenderer = NonNullable<NonNullable<ProviderProps['settings']>['icon']>;

/**
 * Paper's `settings.icon` for glyphs drawn inside library controls (calendar arrows, close
 * buttons…): the glyph is hidden from screen readers, the control around it carries the name.
 * Paper's own icon is an unnamed image on the web.
 */
export const hiddenPaperIcon: IconRenderer = ({ name, color, size, direction, testID }) => (
  <View aria-hidden importantForAccessibility="no-hide-descendants" testID={testID}>
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
    />
  </View>
);

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/*
 * Lists the fixed entries as rows of equal height in one bordered card and routes a press either
 * to a screen of the app or to the public site. The rows come from a constant, so there is no
 * loading or error state to keep. Opening a site page reports its own failure in a snack bar, so a
 * press neither waits nor catches.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { openScreen } from '@/core/navigation/navigation';
import { AppColors } from '@/core/theme/colors';
import { ROW_MAX_FONT_SCALE } from '@/core/theme/typography';
import { AppBar } from '@/core/ui/AppBar';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { useBottomInsetStyle } from '@/core/ui/useBottomInsetStyle';

import {
  CANONICAL_CONTENT_ENTRIES,
  type CanonicalContentEntry,
} from '../models/canonicalContentEntries';
import { useCanonicalContent } from '../openCanonicalContent';

/**
 * Used by both the row style and getItemLayout, which must agree or the list computes wrong
 * offsets: row 3 is taken to start at 56 * 3 = 168. The title is held to one line and a capped
 * font scale because the row cannot grow.
 */
const ROW_HEIGHT = 56;

/** The index of the service's pages: the blog in the app, the others on the public site. */
export function CanonicalContentScreen() {
  const bottomInset = useBottomInsetStyle(styles.listContent);
  const openContent = useCanonicalContent();
  // Only usesApi is looked at, so the path of the '/blog' row serves as its key and is not opened.
  const open = (entry: CanonicalContentEntry) => {
    if (entry.usesApi) openScreen('PublishedContent');
    else openContent(entry.path);
  };
  return (
    <View style={styles.screen}>
      <AppBar title="المحتوى والسياسات" showBack />
      <FlatList
        data={CANONICAL_CONTENT_ENTRIES}
        keyExtractor={(entry) => entry.path}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item, index }) => (
          <Pressable
            role="button"
            accessibilityLabel={item.title}
            onPress={() => open(item)}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.divided,
              pressed && styles.pressed,
            ]}
          >
            <AppIcon name={item.icon} size={22} color={AppColors.accentGreen} />
            <AppText
              weight="medium"
              style={styles.title}
              numberOfLines={1}
              maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
            >
              {item.title}
            </AppText>
            <AppIcon name="open-in-new" size={18} color={AppColors.hint} />
          </Pressable>
        )}
        style={styles.list}
        contentContainerStyle={bottomInset}
      />
    </View>
  );
}

/**
 * The hidden overflow clips the square pressed background of the first and last rows to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { flex: 1 },
  listContent: {
    margin: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
  pressed: { backgroundColor: AppColors.surface },
  title: { flex: 1, fontSize: 15, color: AppColors.textPrimary },
});

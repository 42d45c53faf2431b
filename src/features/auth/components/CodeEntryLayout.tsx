/*
 * Lays out a one-time-code screen as a full-height column: the app bar stays outside the scroll
 * view, while the icon and the caller's children sit inside it. It keeps no state, so the calling
 * screen owns the code, its checks and the buttons and passes them in as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppBar } from '@/core/ui/AppBar';
import { FormScrollView } from '@/core/ui/FormScrollView';

export interface CodeEntryLayoutProps {
  title: string;
  icon: AppIconName;
  children: ReactNode;
  /** The screen's background: white, or the light grey of the e-mail verification. */
  background?: string;
}

/** The frame of the one-time-code screens: app bar, a large green icon, then the content. */
export function CodeEntryLayout({
  title,
  icon,
  children,
  background = AppColors.white,
}: CodeEntryLayoutProps) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <AppBar title={title} showBack />
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.iconTile}>
          <AppIcon name={icon} size={56} color={AppColors.accentGreen} />
        </View>
        {children}
      </FormScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view and long content outgrow it. The maxWidth of
 * 520 with alignSelf keeps a centred column on wide screens. The icon tile is round because its
 * radius, 52, is half its side, 104.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'stretch',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  iconTile: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: '#E6F8F1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});

import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { useScreenInsets } from '@/core/ui/screenInsets';
import { SelectField } from '@/core/ui/SelectField';

import type { RepresentedInstitution } from '../models/RepresentedInstitution';

export interface PortalHeaderProps {
  institutions: readonly RepresentedInstitution[];
  activeInstitution?: RepresentedInstitution;
  isLoading: boolean;
  onRefresh: () => void;
  onSelect: (institution: RepresentedInstitution) => void;
}

/**
 * Height of the header below the status bar: the bar alone, or with the row choosing the active
 * institution.
 */
const portalHeaderHeight = (institutionCount: number) => (institutionCount > 1 ? 114 : 56);

/**
 * The dashboard's app bar: its title and the refresh button, and for a representative of more
 * than one institution a second row with the dropdown of the active institution.
 */
export function PortalHeader({
  institutions,
  activeInstitution,
  isLoading,
  onRefresh,
  onSelect,
}: PortalHeaderProps) {
  const { top } = useScreenInsets();
  const activeIndex = institutions.findIndex((entry) => entry.isSameAs(activeInstitution));
  return (
    <View style={[styles.header, { height: portalHeaderHeight(institutions.length) + top }]}>
      <AppBar
        title="بوابة المؤسسة"
        actions={
          <Tooltip title="تحديث">
            <IconButton
              icon={({ size, color }) => (
                <View aria-hidden importantForAccessibility="no-hide-descendants">
                  <Icon source="refresh" size={size} color={color} />
                </View>
              )}
              iconColor={AppTheme.components.appBar.foreground}
              disabled={isLoading}
              onPress={onRefresh}
              accessibilityLabel="تحديث"
              role="button"
            />
          </Tooltip>
        }
      />
      {institutions.length > 1 ? (
        <View style={styles.row}>
          <SelectField
            // Drawn anew for each active institution, so it always shows that one.
            key={activeInstitution?.institutionId ?? ''}
            label="المؤسسة النشطة"
            options={institutions.map((entry, index) => ({
              value: index,
              label: entry.institutionName,
            }))}
            value={activeIndex >= 0 ? activeIndex : undefined}
            onChange={(index) => {
              const chosen = institutions[index];
              if (chosen) onSelect(chosen);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: AppColors.white, elevation: 2 },
  row: { height: 58, paddingHorizontal: 16, paddingBottom: 2, justifyContent: 'center' },
});

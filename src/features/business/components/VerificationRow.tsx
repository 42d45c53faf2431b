import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

const VERIFIED_BLUE = '#1D4ED8';
const PENDING_AMBER = '#B45309';

/** The dashboard's "حالة التوثيق" row: verified, or the latest request's status. */
export function VerificationRow({ isVerified, status }: { isVerified: boolean; status?: string }) {
  const text = isVerified
    ? 'المؤسسة موثقة'
    : status !== undefined
      ? `حالة الطلب: ${status}`
      : 'لم يُقدم طلب توثيق';
  return (
    <View style={styles.card}>
      <AppIcon
        name={isVerified ? 'check-decagram' : 'clock-outline'}
        size={28}
        color={isVerified ? VERIFIED_BLUE : PENDING_AMBER}
      />
      <View style={styles.texts}>
        <AppText weight="bold" style={styles.title}>
          حالة التوثيق
        </AppText>
        <AppText style={[styles.status, { color: isVerified ? VERIFIED_BLUE : PENDING_AMBER }]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, color: AppColors.textPrimary },
  status: { fontSize: 14 },
});

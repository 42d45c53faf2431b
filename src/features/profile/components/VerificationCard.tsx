import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

import { latinText } from './latinText';
import { ProfileCard } from './ProfileCard';

export const VERIFIED_COLOR = '#15803D';
export const UNVERIFIED_COLOR = '#B45309';

export interface VerificationCardProps {
  verified: boolean;
  title: string;
  /** The address or number concerned, or what stands for it. */
  detail: string;
  /** `detail` is an address or number, written left to right inside the Arabic text. */
  detailIsLatin?: boolean;
  /** The button that starts the verification; none when there is nothing to verify. */
  action?: { label: string; onPress: () => void };
}

/** Whether an e-mail address or phone number is verified, with the way to verify it. */
export function VerificationCard({
  verified,
  title,
  detail,
  detailIsLatin = false,
  action,
}: VerificationCardProps) {
  return (
    <ProfileCard style={styles.card}>
      <View style={styles.row}>
        {verified ? (
          <AppIcon name="check-circle" size={24} color={VERIFIED_COLOR} />
        ) : (
          <AppIcon name="alert" size={24} color={UNVERIFIED_COLOR} />
        )}
        <View style={styles.texts}>
          <AppText
            weight="bold"
            style={[styles.title, { color: verified ? VERIFIED_COLOR : UNVERIFIED_COLOR }]}
          >
            {title}
          </AppText>
          <AppText style={[styles.detail, detailIsLatin && latinText]} numberOfLines={1}>
            {detail}
          </AppText>
        </View>
      </View>
      {action ? (
        <PrimaryButton
          label={action.label}
          onPress={action.onPress}
          color={AppColors.accentGreen}
          style={styles.action}
        />
      ) : null}
    </ProfileCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  detail: { fontSize: 14, color: AppColors.textSecondary },
  action: { alignSelf: 'stretch' },
});

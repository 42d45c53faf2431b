/*
 * Shows what became of an ownership claim. The raw status is first reduced to a meaning and a
 * label; the meaning then selects icon, colour and headline, while the label fills the status
 * line.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { BusinessMessages } from '../businessMessages';
import { requestStatusOf, type RequestStatusMeaning } from '../models/requestStatus';
import { REQUEST_STATUS_LOOKS } from './requestStatusLook';

/**
 * The Record type makes the compiler demand a headline for each meaning, so a newly added meaning
 * cannot be left without one.
 */
const HEADLINES: Readonly<Record<RequestStatusMeaning, (institutionName: string) => string>> =
  BusinessMessages.claimHeadlines;

/** The user's existing claim on the institution: what became of it, in words and colour. */
export function ClaimStatusView({
  institutionName,
  status,
}: {
  institutionName: string;
  status: string;
}) {
  // For the meaning `approved`, the view gets the approval headline with the institution's name
  // and the testID `claim-status-approved`.
  const { meaning, label } = requestStatusOf(status);
  const look = REQUEST_STATUS_LOOKS[meaning];
  return (
    <View style={styles.view} testID={`claim-status-${meaning}`}>
      <AppIcon name={look.icon} size={72} color={look.color} />
      <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
        {HEADLINES[meaning](institutionName)}
      </AppText>
      <AppText weight="medium" style={[styles.status, { color: look.color }]}>
        {`الحالة: ${label}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 18, lineHeight: 28, color: AppColors.textPrimary, textAlign: 'center' },
  status: { fontSize: 16, textAlign: 'center' },
});

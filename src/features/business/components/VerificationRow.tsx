/*
 * Shows whether the institution is verified in a card of an icon, a title and a status line. The
 * props are narrowed to one text and one look, which the single layout below then draws, so the
 * icon and the status text share a colour in each case.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { requestStatusOf } from '../models/requestStatus';
import { PENDING_AMBER, REQUEST_STATUS_LOOKS, type RequestStatusLook } from './requestStatusLook';

const VERIFIED: RequestStatusLook = { icon: 'check-decagram', color: '#1D4ED8' };
const NO_REQUEST: RequestStatusLook = { icon: 'clock-outline', color: PENDING_AMBER };

/**
 * The dashboard's "حالة التوثيق" row: verified, the latest request's status in words with the
 * colour of its meaning, or no request yet.
 */
export function VerificationRow({ isVerified, status }: { isVerified: boolean; status?: string }) {
  // The order of the cases matters: isVerified wins over a status that is also passed, and only an
  // undefined status means no request. An empty string would still go through requestStatusOf.
  let text: string;
  let look: RequestStatusLook;
  if (isVerified) {
    text = 'المؤسسة موثقة';
    look = VERIFIED;
  } else if (status !== undefined) {
    // The label supplies the words and the meaning picks the look, so a rejected meaning gives the
    // red close-circle.
    const { meaning, label } = requestStatusOf(status);
    text = `حالة الطلب: ${label}`;
    look = REQUEST_STATUS_LOOKS[meaning];
  } else {
    text = 'لم يُقدم طلب توثيق';
    look = NO_REQUEST;
  }
  return (
    <View style={styles.card}>
      <AppIcon name={look.icon} size={28} color={look.color} />
      <View style={styles.texts}>
        <AppText weight="bold" style={styles.title}>
          حالة التوثيق
        </AppText>
        <AppText style={[styles.status, { color: look.color }]}>{text}</AppText>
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

import { openScreen } from '@/core/navigation/navigation';

import type { NotificationModel } from '../models/NotificationModel';
import type { NotificationNotifier } from '../state/NotificationNotifier';

/**
 * What tapping a notification does: mark it read (without waiting for the backend) and open
 * what it is about, an institution's page or the user's own reviews; anything else opens
 * nothing.
 */
export function openNotification(notifier: NotificationNotifier, notification: NotificationModel) {
  void notifier.markAsRead(notification.id);
  const referenceType = notification.referenceType?.toLowerCase();
  if (notification.referenceId && referenceType === 'institution') {
    openScreen('InstitutionDetail', { institutionId: notification.referenceId });
  } else if (referenceType === 'rating') {
    openScreen('MyReviews');
  }
}

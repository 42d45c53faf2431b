/*
 * Gives components the shared notifier for calling actions and its state for rendering. Both hooks
 * go through notificationProvider, so they work on the same instance.
 */
import { useProvider, useWatch } from '@/core/state';

import type { NotificationNotifier } from './NotificationNotifier';
import type { NotificationState } from './NotificationState';
import { notificationProvider } from './notificationProvider';

export function useNotificationNotifier(): NotificationNotifier {
  return useProvider(notificationProvider);
}

/** Watches the notification state, or one value derived from it. */
export function useNotificationState(): NotificationState;
export function useNotificationState<R>(selector: (state: NotificationState) => R): R;
export function useNotificationState<R>(
  selector?: (state: NotificationState) => R,
): R | NotificationState {
  const notifier = useNotificationNotifier();
  // Without a selector, wholeState returns the state object itself, which is what the first
  // overload promises.
  return useWatch<NotificationState, R | NotificationState>(notifier, selector ?? wholeState);
}

/**
 * Kept at module level so that every render passes the same function.
 */
const wholeState = (state: NotificationState) => state;

import type { AxiosInstance } from 'axios';

import { CorePaths } from '@/core/network/corePaths';
import { platformStore } from '@/core/storage/platformStore';
import { SecureStorage } from '@/core/storage/SecureStorage';

/** The usage events the backend collects. */
export type AnalyticsEventType =
  'PLATFORM_VISIT' | 'INSTITUTION_PAGE_VIEW' | 'REVIEW_READ' | 'ARTICLE_REPORT_VIEW';

/** Where the analytics session identifier (the installation's device id) comes from. */
export type SessionIdSource = () => Promise<string>;

const platformDeviceId: SessionIdSource = () =>
  new SecureStorage(platformStore()).getOrCreateDeviceId();

let sessionIdSource: SessionIdSource = platformDeviceId;
/** The first fetch of the process, shared by every later event; dropped again when it fails. */
let pendingSessionId: Promise<string> | null = null;

function sessionId(): Promise<string> {
  if (pendingSessionId) return pendingSessionId;
  const fetching = sessionIdSource();
  pendingSessionId = fetching;
  fetching.catch(() => {
    if (pendingSessionId === fetching) pendingSessionId = null;
  });
  return fetching;
}

/**
 * Fire-and-forget usage events. An event never disturbs its caller: every failure (storage,
 * network, an error status) is swallowed, nothing is retried and nothing is shown.
 */
export const MobileAnalytics = {
  /**
   * Sends one event through the app's HTTP client (so it carries the device and bearer headers)
   * and resolves once the answer, which is ignored, has arrived or the attempt has failed.
   */
  async track(
    httpClient: AxiosInstance,
    eventType: AnalyticsEventType,
    institutionId?: string | null,
    contentReference?: string | null,
  ): Promise<void> {
    try {
      const body = {
        eventType,
        sessionId: await sessionId(),
        institutionId: institutionId ?? null,
        sectorCode: null,
        contentReference: contentReference ?? null,
      };
      await httpClient.post(CorePaths.analyticsEvents, body);
    } catch {
      // Usage events are best effort.
    }
  },

  /** Tests: where the session identifier comes from, starting a fresh process's state. */
  setSessionIdSource(source: SessionIdSource = platformDeviceId): void {
    sessionIdSource = source;
    pendingSessionId = null;
  },
};

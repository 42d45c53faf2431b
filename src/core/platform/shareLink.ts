import { Platform, Share } from 'react-native';

/** How a shared link left the app: through the share sheet, copied, or not at all. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

interface WebSharing {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Shares the address `url` titled `title` through the platform's share sheet: React Native's
 * `Share` on Android, the Web Share API in a browser that has it, otherwise the link is copied to
 * the clipboard (the caller says so). Never throws; a person who closes the sheet has
 * `dismissed` it, which calls for no message.
 */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    try {
      // Android shares the text; the title heads the chooser.
      const result = await Share.share({ message: url, title }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  }
  const web = (globalThis as { navigator?: WebSharing }).navigator;
  if (typeof web?.share === 'function') {
    try {
      await web.share({ title, url });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      // A browser that refuses this share (no user gesture, a policy) still lets it be copied.
    }
  }
  try {
    if (typeof web?.clipboard?.writeText !== 'function') return 'failed';
    await web.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

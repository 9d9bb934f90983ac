import { Share } from 'react-native';

/** How a text went: through the system's share sheet, or copied where there is none (the web). */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet with a text and its subject; fails when the sheet cannot open. */
export async function shareMessage(message: string, title: string): Promise<ShareOutcome> {
  await Share.share({ message, title });
  return 'shared';
}

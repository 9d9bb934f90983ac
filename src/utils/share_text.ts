import { Share } from 'react-native';

/**
 * Opens the system share sheet with a text; resolves once it is closed. Answers whether a sheet
 * was offered (always on the phone).
 */
export async function shareText(text: string, subject: string): Promise<boolean> {
  await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return true;
}

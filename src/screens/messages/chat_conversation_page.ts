import { pageOpener } from '../../widgets/page_opener';

/** One conversation, opened from the chat lists, a child's or a group's card, or the settings' support line. */
export const chatConversationPage = pageOpener(() => import('./chat_conversation_screen').then((m) => m.ChatConversationScreen));

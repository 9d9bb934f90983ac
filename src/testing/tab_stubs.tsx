import { PlaceholderPage } from './placeholder_page';

/*
 * The shells' tabs as the shells' own tests see them: a title and what the shell hands each tab,
 * so those tests check the shell and not the tabs, which have tests of their own.
 */

export function FeedScreen(props: Record<string, unknown>) {
  return <PlaceholderPage title="Лента" inputs={props} asTab />;
}

export function ChatScreen(props: Record<string, unknown>) {
  return <PlaceholderPage title="Сообщения" inputs={props} asTab />;
}

export function StaffChatScreen(props: Record<string, unknown>) {
  return <PlaceholderPage title="Сообщения" inputs={props} asTab />;
}

export function ScheduleScreen(props: Record<string, unknown>) {
  return <PlaceholderPage title="Календарь" inputs={props} asTab />;
}

import { Observable } from '../utils/observable';
import { prefs } from './prefs';

export const NOTIFICATION_TOPICS = [
  'announcements',
  'chat',
  'attendance',
  'photos',
  'events',
  'meals',
  'health',
  'payments',
  'documents',
  'pickup',
] as const;

export type NotificationTopic = (typeof NOTIFICATION_TOPICS)[number];

/** The push topic switches of this device; a topic never set is on. */
export class NotificationPreferences extends Observable {
  private static _instance: NotificationPreferences | undefined;

  static get instance(): NotificationPreferences {
    NotificationPreferences._instance ??= new NotificationPreferences();
    return NotificationPreferences._instance;
  }

  private _enabled = new Map<NotificationTopic, boolean>();

  isEnabled(topic: NotificationTopic): boolean {
    return this._enabled.get(topic) ?? true;
  }

  /** Never fails: a topic whose switch cannot be read stays on. */
  async load(): Promise<void> {
    await Promise.all(
      NOTIFICATION_TOPICS.map(async (topic) => {
        try {
          const value = await prefs.getBool(`palvora_notify_${topic}`);
          this._enabled.set(topic, value ?? true);
        } catch {
          this._enabled.set(topic, true);
        }
      }),
    );
    this.notify();
  }

  /**
   * Switches a topic and the further topics that go with it. Only a real change notifies; then
   * every one of them is stored, and a failed write keeps the switches in memory.
   */
  async setEnabled(topic: NotificationTopic, enabled: boolean, ...furtherTopics: NotificationTopic[]): Promise<void> {
    const topics = [topic, ...furtherTopics];
    if (topics.every((t) => this.isEnabled(t) === enabled)) return;
    for (const t of topics) this._enabled.set(t, enabled);
    this.notify();
    await Promise.all(topics.map((t) => prefs.setBool(`palvora_notify_${t}`, enabled).catch(() => undefined)));
  }
}

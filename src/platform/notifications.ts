import { shellPlatform } from './bridge';

/** Whether the system lets the app post notifications: "default" until the user is asked. */
export type NotifyPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface SystemNotice {
  /** Notices of the same tag replace one another. */
  tag: string;
  title: string;
  body: string;
}

export interface SystemNotifier {
  permission(): Promise<NotifyPermission>;
  /** Asks the user; call it from a tap. */
  requestPermission(): Promise<NotifyPermission>;
  show(notice: SystemNotice): Promise<void>;
}

/** The Notification API of the browser. */
export function browserNotifier(api: typeof Notification | undefined = globalThis.Notification): SystemNotifier {
  const current = (): NotifyPermission => (api ? api.permission : 'unsupported');
  return {
    permission: async () => current(),
    requestPermission: async () => (api ? await api.requestPermission() : 'unsupported'),
    async show({ tag, title, body }) {
      if (current() !== 'granted' || !api) return;
      try {
        new api(title, { body, tag, requireInteraction: true });
      } catch {
        // Phone browsers post notices through the service worker only.
        const registration = await globalThis.navigator?.serviceWorker?.getRegistration?.();
        await registration?.showNotification(title, { body, tag, requireInteraction: true });
      }
    },
  };
}

type LocalNotificationsModule = Pick<typeof import('@capacitor/local-notifications'), 'LocalNotifications'>;
const loadLocalNotifications = (): Promise<LocalNotificationsModule> => import('@capacitor/local-notifications');

const fromNative = (state: string): NotifyPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'default';

/** A whole-number id per tag, as the phone's notices need one. */
const noticeId = (tag: string): number => {
  let hash = 0;
  for (let i = 0; i < tag.length; i++) hash = (hash * 31 + tag.charCodeAt(i)) | 0;
  return Math.abs(hash);
};

/** Capacitor's local notifications, loaded in the native app alone. */
export function nativeNotifier(load: () => Promise<LocalNotificationsModule> = loadLocalNotifications): SystemNotifier {
  let plugin: Promise<LocalNotificationsModule['LocalNotifications']> | null = null;
  const native = () => (plugin ??= load().then((module) => module.LocalNotifications));
  return {
    permission: async () => fromNative((await (await native()).checkPermissions()).display),
    requestPermission: async () => fromNative((await (await native()).requestPermissions()).display),
    async show({ tag, title, body }) {
      await (await native()).schedule({ notifications: [{ id: noticeId(tag), title, body }] });
    },
  };
}

/** The notifier of the platform the app runs on. */
export const systemNotifier = (platform: string = shellPlatform()): SystemNotifier =>
  platform === 'web' ? browserNotifier() : nativeNotifier();

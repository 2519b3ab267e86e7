import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugin (android/app/src/main/java/.../NotificationPicturePlugin.java) for what the
 * notification plugins leave out: a big-picture notification from a downloaded file, and the picture
 * address of a push message received in the foreground (the messaging plugin drops it).
 */
export interface NotificationPictureNative {
  /**
   * Shows a big-picture notification from a file of the app's files directory (deleted once read). Its tap
   * reaches the local-notification plugin's tap listener, with the notification's `extra` as given.
   */
  show(options: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    smallIcon: string;
    picturePath: string;
    extra: Record<string, string>;
  }): Promise<void>;
  /** The picture address of the foreground message with this id, handed out once. */
  imageOf(options: { messageId: string }): Promise<{ image?: string | null }>;
}

export const NotificationPicture = registerPlugin<NotificationPictureNative>('NotificationPicture');

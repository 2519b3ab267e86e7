/** An Android notification channel. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max) */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** A notification picture downloaded into the app's files. */
export interface NotificationPicture {
  /** where the file is (Android), or the address the browser shows */
  readonly location: string;
}

/** A notification the app shows itself. */
export interface LocalNotification {
  /** unique among the notifications in the tray; a repeated id replaces the earlier notification */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** the text a tap hands back */
  readonly payload: string;
  /** shown as the big picture and the large icon */
  readonly picture: NotificationPicture | null;
}

/** Local notifications: a channel, notifications the app shows, and their taps. */
export interface LocalNotificationsAdapter {
  /**
   * Sets the component up with the app's small icon (a drawable of the Android app) and the tap callback,
   * which gets the payload of a tapped notification. A tap that opened the app is delivered too.
   */
  initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void>;
  /** Creates the channel unless it exists; nothing where there are no channels. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /**
   * Downloads a picture with a plain GET (no headers) into the app's files; one larger than
   * `MAX_PICTURE_BYTES` (picture_limit.ts) is not read further and fails with `PictureTooLargeError`.
   */
  downloadPicture(url: string): Promise<NotificationPicture>;
  /**
   * Shows the notification now; settles once it is shown (or not shown, where notifications are not
   * allowed). A picture that cannot be decoded leaves it out where the platform can tell (Android); a
   * rejection with a picture is answered by the caller with the notification without it.
   */
  show(notification: LocalNotification): Promise<void>;
}

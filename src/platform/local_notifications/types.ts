export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 is the highest importance. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotificationsInit {
  /** The Android drawable used as the small icon. */
  androidSmallIcon: string;
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
}

export interface LocalNotification {
  /** A new notification with the id of one that is shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The Android channel; it is created when it does not exist yet. */
  channel: NotificationChannel;
}

export interface LocalNotificationsPort {
  /** Asks for the permissions to show notifications. */
  initialize(settings: LocalNotificationsInit): Promise<void>;
  /** Resolves once the platform has taken the notification; rejects when it refuses it. */
  show(notification: LocalNotification): Promise<void>;
}

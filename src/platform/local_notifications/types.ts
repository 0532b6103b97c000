export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 is the highest importance. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotificationsInit {
  androidSmallIcon: string;
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
}

export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationsInit): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

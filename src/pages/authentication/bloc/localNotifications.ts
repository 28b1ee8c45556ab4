/** Removes every local notification that the app has shown or scheduled. */
export type LocalNotificationCanceller = () => Promise<void>;

let canceller: LocalNotificationCanceller | undefined;

/**
 * The push-notification service installs its local-notification client here
 * once it exists, so that a sign-out leaves no notification of the old user
 * behind; before that, and in a run without the service, there is nothing to cancel.
 */
export function setLocalNotificationCanceller(next: LocalNotificationCanceller | undefined): void {
  canceller = next;
}

export async function cancelAllLocalNotifications(): Promise<void> {
  await canceller?.();
}

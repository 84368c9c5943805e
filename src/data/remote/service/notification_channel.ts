/** The default small icon of every local notification. */
export const NOTIFICATION_ICON = 'ic_logo';

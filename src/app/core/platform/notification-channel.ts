/**
 * The Android notification channel that pushes and the app's own notifications share. The shell
 * creates it (MainActivity, named in the phone's language) and names it as Firebase's default
 * channel; android/app/src/main/res/values/strings.xml holds the same id.
 */
export const NOTIFICATION_CHANNEL_ID = 'tarnwick_notices';

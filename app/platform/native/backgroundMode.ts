// Background mode on the phone. Android: a foreground service of the media-playback type
// (@capawesome-team/capacitor-android-foreground-service), started while a stream page is open,
// with the notification Android requires of it; it keeps the app's process and its web views
// running when the reader leaves the app or the screen turns off. iOS: no service exists; the
// "audio" background mode in Info.plist keeps a playing stream going, so here the mode is only
// the flag the browser hooks set and read.
import { ForegroundService, Importance, type ServiceType } from '@capawesome-team/capacitor-android-foreground-service';
import type { BackgroundMode, OutsideWords } from '../ports';

/**
 * Android's FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK. The plugin's type names only two service
 * types, but it hands any number on to startForeground; the manifest declares this one.
 */
export const MEDIA_PLAYBACK_SERVICE_TYPE = 2 as ServiceType;

/** The notification's own channel: low importance, so it never makes a sound. */
const STREAM_CHANNEL_ID = 'live-stream';
const STREAM_NOTIFICATION_ID = 1047;
/** A status-bar icon in res/drawable of the Android project. */
const STREAM_NOTIFICATION_ICON = 'ic_stat_zor';

/** The words of the notification, in the reader's language. */
interface StreamNotificationText {
  title: string;
  body: string;
  channelName: string;
}

/** The stream notification in the reader's language; the app's name until a language is read. */
export function streamNotificationText(table: OutsideWords | undefined): StreamNotificationText {
  return { title: table?.LS ?? 'ZOR', body: table?.STREAM_PLAYING ?? '', channelName: table?.LS ?? 'ZOR' };
}

/**
 * On Android 13 and later the notification needs POST_NOTIFICATIONS, asked for here, when a
 * stream first needs it, and only while the reader has never answered. Whatever the answer, the
 * service starts: without the permission Android runs it all the same and shows its notice only
 * in the task manager. A failure to ask is no reason to stop either.
 */
async function askForNotificationsOnce(): Promise<void> {
  try {
    const { display } = await ForegroundService.checkPermissions();
    if (display === 'prompt') await ForegroundService.requestPermissions();
  } catch {
    // The service still starts; the reader is not told.
  }
}

async function startService(text: StreamNotificationText): Promise<void> {
  await askForNotificationsOnce();
  // Without its channel a notification posted to it would stop the app, so the plugin's own
  // default channel is used instead when the channel cannot be made.
  const channel = await ForegroundService.createNotificationChannel({
    id: STREAM_CHANNEL_ID,
    name: text.channelName,
    importance: Importance.Low,
  }).then(
    () => STREAM_CHANNEL_ID,
    () => undefined,
  );
  await ForegroundService.startForegroundService({
    id: STREAM_NOTIFICATION_ID,
    title: text.title,
    body: text.body,
    smallIcon: STREAM_NOTIFICATION_ICON,
    serviceType: MEDIA_PLAYBACK_SERVICE_TYPE,
    silent: true,
    ...(channel ? { notificationChannelId: channel } : {}),
  });
}

export function createNativeBackgroundMode(runsService: boolean, text: () => StreamNotificationText): BackgroundMode {
  let enabled = false;
  // Counts the calls, so a failure is undone only while no later call has changed the flag.
  let generation = 0;
  // Each call waits for the one before it, so the service ends in the state last asked for.
  let queue: Promise<void> = Promise.resolve();

  const request = (want: boolean) => {
    enabled = want;
    if (!runsService) return;
    const mine = ++generation;
    const call = queue.then(() => (want ? startService(text()) : ForegroundService.stopForegroundService()));
    // A service that would not start (Android refuses one while the app is not in front) leaves
    // the flag as it really is, so the next load start or exit tries again; the reader is not
    // told, and the stream plays on while the app is in front.
    queue = call.catch(() => {
      if (generation === mine) enabled = !want;
    });
  };

  return {
    isEnabled: () => enabled,
    enable: () => request(true),
    disable: () => request(false),
  };
}

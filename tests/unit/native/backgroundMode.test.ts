// The plugin is modelled on its Android source (ForegroundServicePlugin.java, ForegroundService.java,
// AndroidForegroundService.java of @capawesome-team/capacitor-android-foreground-service 7):
// - checkPermissions/requestPermissions answer "granted" below Android 13 (API 33) without a dialog;
//   from 13 on they report Capacitor's permission state, and requestPermissions shows the system
//   dialog unless the permission is already granted;
// - startForegroundService stops a running service first, then calls Context.startForegroundService,
//   whose exception (Android 12+ refuses a start while the app is not in front) becomes a rejection;
// - the service runs whether or not notifications are allowed; only the notification is hidden then.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';

/**
 * Mutable state behind the plugin mock, made with `vi.hoisted` because the `vi.mock` factory is
 * lifted above ordinary declarations and reads it. A test sets the fields before it calls
 * `enable()`; the mocked methods append to `calls` in the order they run.
 */
const phone = vi.hoisted(() => ({
  sdk: 33,
  permission: 'prompt' as 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied',
  /** What the reader taps in the system dialog. */
  answer: 'granted' as 'granted' | 'denied',
  inFront: true,
  channelFails: false,
  serviceRunning: false,
  serviceType: 0,
  calls: [] as string[],
}));

vi.mock('@capawesome-team/capacitor-android-foreground-service', () => {
  // Below API 33 the stored permission is ignored: with `sdk` 31 and `permission` "prompt" this
  // answers "granted". From 33 on the stored value is returned as it is.
  const display = (): { display: PermissionState } => ({ display: phone.sdk < 33 ? 'granted' : phone.permission });
  return {
    Importance: { Min: 1, Low: 2, Default: 3, High: 4, Max: 5 },
    ForegroundService: {
      checkPermissions: vi.fn(async () => {
        phone.calls.push('check notifications');
        return display();
      }),
      requestPermissions: vi.fn(async () => {
        // The dialog entry is written only when a dialog would really appear. A refusal is stored
        // as "prompt-with-rationale", which still allows another dialog, so a repeated request
        // after a refusal would add a second entry to `calls`.
        if (phone.sdk >= 33 && phone.permission !== 'granted') {
          phone.calls.push('notification dialog');
          phone.permission = phone.answer === 'granted' ? 'granted' : 'prompt-with-rationale';
        }
        return display();
      }),
      createNotificationChannel: vi.fn(async (channel: { id: string; name: string; importance: number }) => {
        phone.calls.push(`channel ${channel.id} "${channel.name}" importance ${channel.importance}`);
        // Thrown after the call is logged, so a refused channel still leaves its entry in `calls`.
        if (phone.channelFails) throw new Error('channel refused');
      }),
      startForegroundService: vi.fn(async (options: { serviceType?: number }) => {
        // Cleared before the refusal check below, so a refused start leaves no service running,
        // even if one ran before.
        phone.serviceRunning = false;
        phone.calls.push('start service');
        // The refusal needs both conditions: in the background, `sdk` 29 still starts and `sdk` 31
        // throws. The entry in `calls` is already made by then, so a logged start is no proof of a
        // running service; `serviceRunning` is.
        if (!phone.inFront && phone.sdk >= 31) throw new Error('startForegroundService() not allowed');
        phone.serviceRunning = true;
        phone.serviceType = options.serviceType ?? 0;
      }),
      stopForegroundService: vi.fn(async () => {
        phone.calls.push('stop service');
        phone.serviceRunning = false;
      }),
    },
  };
});

/**
 * This is the mocked object, so tests can inspect its calls or replace the outcome of a single
 * one.
 */
const { ForegroundService } = await import('@capawesome-team/capacitor-android-foreground-service');
const { createNativeBackgroundMode, streamNotificationText, MEDIA_PLAYBACK_SERVICE_TYPE } =
  await import('../../../app/platform/native/backgroundMode');
const { createI18n } = await import('../../../app/services/state/i18n');
const { testDeployment } = await import('../../helpers/deployment');

const tables = createI18n(testDeployment.about);
/**
 * Each turn lets one round of pending promise callbacks run. A start goes through check, request,
 * channel and service one after another, so a single turn would not reach the end; no timer is
 * involved. A much longer chain would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
/** Android's FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK. */
const MEDIA_PLAYBACK = 2;

beforeEach(() => {
  // The fields are overwritten on the same object because the mock holds on to it. `calls` becomes
  // a new array, so read it through `phone` and don't keep a reference from before the reset.
  Object.assign(phone, {
    sdk: 33,
    permission: 'prompt',
    answer: 'granted',
    inFront: true,
    channelFails: false,
    serviceRunning: false,
    serviceType: 0,
    calls: [],
  });
});

/**
 * The text is passed as a function, which lets the mode ask for it at each start instead of fixing
 * it at creation.
 */
const englishMode = () => createNativeBackgroundMode(true, () => streamNotificationText(tables.en));

describe('background mode on Android', () => {
  it('asks nothing and starts nothing until a stream needs it', async () => {
    englishMode();
    // Without this wait, a plugin call queued at creation could come after the check and go
    // unnoticed.
    await flush();
    expect(phone.calls).toEqual([]);
  });

  it.each([
    ['8', 26],
    ['10', 29],
    ['12', 31],
  ])('on Android %s starts a media-playback service with its notification, no dialog', async (_name, sdk) => {
    // All three levels, 26, 29 and 31, lie under 33, so the default "prompt" permission reads as
    // granted and no dialog entry may appear in the list below.
    phone.sdk = sdk;
    const mode = englishMode();
    mode.enable();
    // Checked before the flush: the flag turns on at once, without waiting for the plugin.
    expect(mode.isEnabled()).toBe(true);
    await flush();
    expect(phone.calls).toEqual([
      'check notifications',
      `channel live-stream "${tables.en.LS}" importance 2`,
      'start service',
    ]);
    expect(phone.serviceRunning).toBe(true);
    expect(phone.serviceType).toBe(MEDIA_PLAYBACK);
    // Ties the app's exported constant to the platform's number, so the check above can't pass
    // merely because both sides changed together.
    expect(MEDIA_PLAYBACK_SERVICE_TYPE).toBe(MEDIA_PLAYBACK);
    // The options are compared as a whole: an extra option with a value fails this just as a
    // changed one does.
    expect(ForegroundService.startForegroundService).toHaveBeenCalledWith({
      id: 1047,
      title: tables.en.LS,
      body: tables.en.STREAM_PLAYING,
      smallIcon: 'ic_stat_zor',
      serviceType: MEDIA_PLAYBACK,
      silent: true,
      notificationChannelId: 'live-stream',
    });
    mode.disable();
    // The flag also drops at once, while the service itself stops only after the flush.
    expect(mode.isEnabled()).toBe(false);
    await flush();
    expect(phone.serviceRunning).toBe(false);
  });

  it.each([
    ['allows', 'granted'],
    ['refuses', 'denied'],
  ] as const)(
    'on Android 13+ asks for notifications at the first stream; a reader who %s them still gets the service',
    async (_name, answer) => {
      phone.answer = answer;
      const mode = englishMode();
      mode.enable();
      await flush();
      expect(phone.calls).toEqual([
        'check notifications',
        'notification dialog',
        `channel live-stream "${tables.en.LS}" importance 2`,
        'start service',
      ]);
      expect(phone.serviceRunning).toBe(true);
      expect(mode.isEnabled()).toBe(true);

      // The next stream asks no more, whatever the answer was.
      mode.disable();
      // In the refusing case the permission is now "prompt-with-rationale", so the fake would show
      // a second dialog if asked. The count of one therefore shows that the mode itself holds
      // back.
      mode.enable();
      await flush();
      expect(phone.calls.filter((call) => call === 'notification dialog')).toHaveLength(1);
      expect(phone.serviceRunning).toBe(true);
    },
  );

  it('a permission check that fails still starts the service', async () => {
    // Only the next check rejects; later ones use the normal mock again.
    vi.mocked(ForegroundService.checkPermissions).mockRejectedValueOnce(new Error('not available'));
    const mode = englishMode();
    mode.enable();
    await flush();
    expect(phone.serviceRunning).toBe(true);
    expect(mode.isEnabled()).toBe(true);
  });

  it('the notification speaks the language current when the stream starts', async () => {
    let table = tables.en;
    const mode = createNativeBackgroundMode(true, () => streamNotificationText(table));
    // Changed after creation but before `enable()`. The closure reads the variable when called, so
    // Amharic text arrives only if the mode asks for it at the start.
    table = tables.am;
    mode.enable();
    await flush();
    expect(ForegroundService.startForegroundService).toHaveBeenCalledWith(
      expect.objectContaining({ title: tables.am.LS, body: tables.am.STREAM_PLAYING }),
    );
  });

  it('a channel that cannot be made leaves the notification on the plugin’s default channel', async () => {
    phone.channelFails = true;
    const mode = englishMode();
    mode.enable();
    await flush();
    // `expect.anything()` matches neither null nor undefined, so the channel id may be left out or
    // be undefined, but must not name a channel that was never made.
    expect(ForegroundService.startForegroundService).toHaveBeenCalledWith(
      expect.not.objectContaining({ notificationChannelId: expect.anything() }),
    );
    expect(phone.serviceRunning).toBe(true);
  });

  it('a start Android refuses leaves the mode off, so the next load start tries again', async () => {
    phone.permission = 'granted';
    // With `sdk` at its default of 33, being out of the foreground is enough for the fake to
    // refuse. The permission is granted beforehand so that no dialog plays a part.
    phone.inFront = false;
    const mode = englishMode();
    mode.enable();
    await flush();
    // `enable()` had turned the flag on; the rejected start must turn it off again, or a caller
    // that looks at `isEnabled()` would take the service for running.
    expect(mode.isEnabled()).toBe(false);
    phone.inFront = true;
    mode.enable();
    await flush();
    expect(mode.isEnabled()).toBe(true);
    expect(phone.serviceRunning).toBe(true);
  });

  it('calls reach the plugin in the order asked, and a late failure does not undo a later call', async () => {
    phone.permission = 'granted';
    // Fails the first start only, whatever `inFront` says. The second one runs the normal mock and
    // sets `serviceRunning`.
    vi.mocked(ForegroundService.startForegroundService).mockImplementationOnce(async () => {
      phone.calls.push('start service');
      throw new Error('startForegroundService() not allowed');
    });
    const mode = englishMode();
    // The three calls follow without a wait, so the first start fails when the last `enable()` has
    // already been made. A failure handler that cleared the flag regardless would leave it off
    // while the second service runs.
    mode.enable();
    mode.disable();
    mode.enable();
    await flush();
    // The suffix keeps just starts and stops; the permission and channel entries end differently.
    // The order matters: a stop overtaking the last start would leave no service.
    expect(phone.calls.filter((call) => call.endsWith('service'))).toEqual([
      'start service',
      'stop service',
      'start service',
    ]);
    expect(mode.isEnabled()).toBe(true);
    expect(phone.serviceRunning).toBe(true);
  });
});

describe('background mode on iOS', () => {
  it('is the flag alone: no plugin call', async () => {
    // The first argument switches the plugin off. The fake would log even a stop, so the empty
    // list at the end covers `disable()` as well as `enable()`.
    const mode = createNativeBackgroundMode(false, () => streamNotificationText(tables.en));
    mode.enable();
    expect(mode.isEnabled()).toBe(true);
    mode.disable();
    expect(mode.isEnabled()).toBe(false);
    await flush();
    expect(phone.calls).toEqual([]);
  });
});

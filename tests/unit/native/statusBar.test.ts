import { describe, expect, it, vi } from 'vitest';

const setStyle = vi.hoisted(() => vi.fn<(options: { style: string }) => Promise<void>>());
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle }, Style: { Default: 'DEFAULT', Dark: 'DARK' } }));

const { nativeStatusBar } = await import('../../../app/platform/native/statusBar');

describe('the status bar on the phone', () => {
  it("sets the plugin's default style", () => {
    setStyle.mockResolvedValue(undefined);
    nativeStatusBar.styleDefault();
    expect(setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
  });

  it('lets a refusal pass without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    setStyle.mockRejectedValue(new Error('not on this device'));
    nativeStatusBar.styleDefault();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

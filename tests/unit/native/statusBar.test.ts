import { describe, expect, it, vi } from 'vitest';

/**
 * What colour the status bar's text and icons take for a style, as each platform's plugin code
 * decides it (@capacitor/status-bar 7). Android, StatusBar.java: setStyle turns "DEFAULT" into
 * "LIGHT" unless the system is in night mode (lines 44-46, 52-58), then draws dark icons unless the
 * style is "DARK" (line 49). iOS, StatusBarPlugin.swift: "dark" is .lightContent, "default" is
 * .default (lines 41-52), which draws dark text in light mode.
 */
type SystemTheme = 'light' | 'dark';
const textColour: Record<'android' | 'ios', (style: string, theme: SystemTheme) => 'light' | 'dark'> = {
  android(style, theme) {
    const resolved = style === 'DEFAULT' ? (theme === 'dark' ? 'DARK' : 'LIGHT') : style;
    const appearanceLightStatusBars = resolved !== 'DARK';
    return appearanceLightStatusBars ? 'dark' : 'light';
  },
  ios(style, theme) {
    const uiStyle =
      { dark: '.lightContent', lightcontent: '.lightContent', light: '.darkContent' }[style.toLowerCase()] ??
      '.default';
    if (uiStyle === '.lightContent') return 'light';
    if (uiStyle === '.darkContent') return 'dark';
    return theme === 'dark' ? 'light' : 'dark';
  },
};

const setStyle = vi.hoisted(() => vi.fn<(options: { style: string }) => Promise<void>>());
vi.mock('@capacitor/status-bar', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle },
}));

const { nativeStatusBar } = await import('../../../app/platform/native/statusBar');

describe('the status bar on the phone', () => {
  it.each([
    ['android', 'light'],
    ['android', 'dark'],
    ['ios', 'light'],
    ['ios', 'dark'],
  ] as const)('draws light text on the dark bar on %s in the %s system theme', (platform, theme) => {
    setStyle.mockResolvedValue(undefined);
    nativeStatusBar.styleDefault();
    const [options] = setStyle.mock.lastCall ?? [];
    expect(options).toBeDefined();
    expect(textColour[platform](options!.style, theme)).toBe('light');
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

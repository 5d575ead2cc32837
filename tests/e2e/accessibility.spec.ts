// The app as readers with screen readers, keyboards and a wish for less motion meet it: names,
// roles and contrast checked by axe, the page's language and title, focus and motion.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parseDeploymentConfig } from '../../app/config/deploymentSchema';
import { createI18n, type StringKey } from '../../app/services/state/i18n';
import type { AppContext } from '../../app/compose';
import { expect, test, type Demo } from './fixtures';
import { rootOpen } from './pageProbes';

/**
 * Runs the app in a browser against the demo server and checks, in English and Amharic, what
 * screen readers, keyboard users and people who want less motion depend on. Tests start the app
 * with `openApp` and steer the server with `demo.control`, before the start when a switch must
 * catch the first load. A table of screens feeds the axe scan, while the colour helpers weigh
 * texts from styles read in the page. The other tests follow language, titles, focus and recorded
 * animations. Most steps wait for a settled state first, because a reading taken during a
 * transition can meet two screens or a half-faded alert.
 */
type Language = 'en' | 'am';
const LANGUAGES: readonly Language[] = ['en', 'am'];

const deployment = JSON.parse(readFileSync(new URL('../../config/deployment.json', import.meta.url), 'utf8'));
/**
 * The app's own texts by language, built from the repository's deployment file, so expectations
 * follow a changed wording instead of repeating it.
 */
const tables = createI18n(parseDeploymentConfig(deployment).about);

/** The screen on show once the page transition has settled (during one, two screens are shown). */
async function currentPage(page: Page) {
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  // The assertion retries until the leaving screen is hidden. The locator is looked up anew at
  // each use, so after a later navigation it means the new screen.
  await expect(shown).toHaveCount(1);
  return shown;
}

/**
 * Tied to one slide, because the other channels' slides hold rows of the same class and would
 * upset the counts.
 */
const newsRows = (page: Page) => page.locator('#news-slide-ethiopia .news-row');

/** Shows Tube channel `key` by a tap on its label, once the slide box has settled. */
async function showTubeChannel(page: Page, key: string): Promise<void> {
  await expect(page.locator('#tube-slide-mostViewed .video-row')).toHaveCount(10);
  const label = page.locator(`.tube-screen .feed-strip-label[data-key="${key}"]`);
  // The strip scrolls sideways, so the label is centred before the tap.
  await label.evaluate((element) => element.scrollIntoView({ inline: 'center' }));
  await label.click();
  // Nine tenths in view, not just any overlap: a slide still gliding in is already partly visible.
  await expect(page.locator(`#tube-slide-${key}`)).toBeInViewport({ ratio: 0.9 });
}

/** Makes the next feed fetch fail and asks for one: the error alert shows, faded in. */
async function raiseErrorAlert(page: Page, demo: Demo): Promise<void> {
  // The switch is a path fragment, so each address containing `/api/` fails from here on. It stays
  // set after this helper returns; a caller that needs feeds again has to reset it.
  await demo.control({ fail: '/api/' });
  // The rejection is expected and swallowed in the page; otherwise `evaluate` would reject and end
  // the test before the alert is looked at. Without `__zor` nothing is fetched, and the alert
  // check below is what fails.
  await page.evaluate(() =>
    (window as Window & { __zor?: AppContext }).__zor?.list.fetch('world', true).catch(() => undefined),
  );
  // Waits out the fade, so that a scan or colour reading does not meet a half-transparent alert.
  await expect(page.getByRole('alertdialog')).toHaveCSS('opacity', '1');
}

/** Opens the second video of the channel in view over the app. */
async function openVideo(page: Page): Promise<void> {
  await expect(page.locator('#tube-slide-mostViewed .video-row')).toHaveCount(10);
  await page.locator('#tube-slide-mostViewed .video-row').nth(1).locator('.video-title').click();
  // The layer counts as open once its close button has the focus and its frame points at a video
  // page; the framed page itself is not waited for.
  await expect(page.locator('.browser-layer__close')).toBeFocused();
  await expect(page.locator('.browser-layer iframe')).toHaveAttribute('src', /\/videos\//);
}

/**
 * One state to scan. `before` runs ahead of `openApp` and `ready` after it, so a switch that has
 * to catch the first feed request belongs in `before`.
 */
interface Screen {
  name: string;
  route: string;
  /** Sets the server up before the app starts. */
  before?(demo: Demo): Promise<void>;
  /** Brings the screen to the state that is checked, once it is on show. */
  ready(page: Page, demo: Demo): Promise<void>;
}

/**
 * Each entry becomes one test per language, so these eleven make 22. Names must differ, since the
 * test title is built from name and language and Playwright refuses duplicate titles in a file.
 */
const SCREENS: readonly Screen[] = [
  {
    name: 'News, collapsed',
    route: '/tabs/news',
    ready: async (page) => await expect(newsRows(page)).toHaveCount(10),
  },
  {
    name: 'News, while its first stories load',
    route: '/tabs/news',
    // Holds the requests whose path contains `ethiopia`, so the spinner stays for as long as the
    // scan takes. Set after the start, it could come too late for the first load.
    before: (demo) => demo.control({ hang: 'ethiopia' }),
    ready: async (page) => await expect(page.locator('#news-slide-ethiopia .feed-spinner')).toBeVisible(),
  },
  {
    name: 'News, expanded',
    route: '/tabs/news',
    ready: async (page) => {
      await newsRows(page).first().locator('.news-toggle-button').click();
      await expect(newsRows(page).first().locator('.news-content')).toBeVisible();
    },
  },
  {
    name: 'News, expanded, with the error alert',
    route: '/tabs/news',
    ready: async (page, demo) => {
      await newsRows(page).first().locator('.news-toggle-button').click();
      await expect(newsRows(page).first().locator('.news-content')).toBeVisible();
      // Comes last, because the open alert's backdrop would catch the click on the story's button.
      await raiseErrorAlert(page, demo);
    },
  },
  {
    name: 'Tube',
    route: '/tabs/tube',
    ready: async (page) => await expect(page.locator('#tube-slide-mostViewed .video-row')).toHaveCount(10),
  },
  {
    name: 'Tube, a channel whose whole row opens its video',
    route: '/tabs/tube',
    ready: async (page) => {
      await showTubeChannel(page, 'currentAffairs');
      await expect(page.locator('#tube-slide-currentAffairs .video-row')).toHaveCount(10);
    },
  },
  {
    name: 'Tube, with a video in the in-app layer',
    route: '/tabs/tube',
    ready: openVideo,
  },
  {
    name: 'News, with a document in the in-app layer',
    route: '/tabs/news',
    ready: async (page, demo) => {
      await rootOpen(page, `${demo.serverUrl}/documents/schedule.pdf`);
      // Waits for the viewer's own state and then the document's title, so that the scan sees the
      // drawn document and not its loading state.
      await expect(page.locator('[data-document-viewer]')).toHaveAttribute('data-state', 'ready');
      await expect(page.locator('.browser-layer__title')).toHaveText('Programme schedule (demo)');
    },
  },
  {
    name: 'Live Stream list',
    route: '/tabs/ls',
    ready: async (page) => await expect(page.locator('.live-row')).toHaveCount(6),
  },
  {
    name: 'Live channel',
    route: '/tabs/ls/zor-1',
    ready: async (page) => await expect(page.locator('.live-channel-target')).toBeVisible(),
  },
  {
    name: 'Settings',
    route: '/tabs/setting',
    // This radio button carries its Amharic name in both languages, so one check serves both runs.
    ready: async (page) => await expect(page.getByRole('radio', { name: 'አማርኛ', exact: true })).toBeVisible(),
  },
];

test.describe('axe finds no serious or critical violation', () => {
  for (const screen of SCREENS) {
    for (const language of LANGUAGES) {
      test(`${screen.name}, ${language}`, async ({ page, openApp, demo }) => {
        await screen.before?.(demo);
        await openApp({ language, route: screen.route });
        // Lets the page transition end before `ready` touches the screen and axe scans it.
        await currentPage(page);
        await screen.ready(page, demo);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Keeps axe's two gravest impacts, then the nodes of the app itself. A target such as
        // ["iframe", "h1"] has two steps and is dropped; a rule left without nodes is dropped with
        // it, so a fault found only in a framed page does not fail the test.
        const grave = violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => ({
            rule: violation.id,
            nodes: violation.nodes
              // The pages the in-app layer frames (a target one frame down) are the web's, not the app's.
              .filter((node) => node.target.length === 1)
              .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
          }))
          .filter(({ nodes }) => nodes.length > 0);
        // Compared with an empty list rather than by length, so a failure prints the rule,
        // selector and summary of each finding.
        expect(grave).toEqual([]);
      });
    }
  }
});

/** WCAG's contrast ratio of two colours given as CSS "rgb(r, g, b)" or "#rrggbb". */
function contrastRatio(first: string, second: string): number {
  // Gives three channels as linear light. "#ff8000" and "rgb(255, 128, 0)" both read as 255, 128,
  // 0. Hex colours need six digits, and a fourth number, the alpha, is cut off, so a see-through
  // colour must be blended with its background before it comes here.
  const channels = (color: string) => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
    const values = hex
      ? hex.slice(1).map((part) => parseInt(part, 16))
      : (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    return values.slice(0, 3).map((value) => {
      const channel = value / 255;
      // Undoes the sRGB curve: 128 is 0.502 of full scale, above the straight part near black, and
      // becomes about 0.216.
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
  };
  const luminance = (color: string) => {
    const [red = 0, green = 0, blue = 0] = channels(color);
    // The weights add up to 1, so white has luminance 1 and black 0, with green counting most.
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [one, other] = [luminance(first), luminance(second)];
  // Lighter over darker, so the order of the arguments does not matter. Results run from 1 for
  // equal colours to 21 for white on black, which is 1.05 / 0.05.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

test.describe('grey texts on the dark background', () => {
  // `on` names the custom property that holds the colour behind the text, not the colour itself.
  const CASES = [
    {
      text: 'the unselected tab titles',
      route: '/tabs/news',
      selector: 'ion-tab-button:not(.tab-selected) ion-label',
      on: '--ion-tab-bar-background',
    },
    {
      text: 'the news date lines',
      route: '/tabs/news',
      selector: '#news-slide-ethiopia .news-date',
      on: '--zor-surface',
    },
    {
      text: 'the video date lines',
      route: '/tabs/tube',
      selector: '#tube-slide-mostViewed .video-date',
      on: '--zor-surface',
    },
  ] as const;
  for (const { text, route, selector, on } of CASES) {
    test(`${text} stay grey and reach 4.5:1`, async ({ page, openApp }) => {
      await openApp({ language: 'en', route });
      const texts = page.locator(selector);
      // `evaluateAll` below does not wait. Without this line it could return an empty list, and
      // the loop would pass with nothing checked.
      await expect(texts.first()).toBeVisible();
      // An unregistered custom property comes back as the text declared, not as a computed
      // "rgb()", which is why `contrastRatio` trims its input and also reads hex.
      const background = await page.evaluate(
        (name) => getComputedStyle(document.documentElement).getPropertyValue(name),
        on,
      );
      for (const color of await texts.evaluateAll((elements) =>
        elements.map((element) => getComputedStyle(element).color),
      )) {
        expect(contrastRatio(color, background), `${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
        // Grey: the three channels within a few steps of each other.
        const [red = 0, green = 0, blue = 0] = (color.match(/\d+/g) ?? []).map(Number);
        // A spread such as 150, 150, 160 gives 10 and passes; an accent such as 66, 140, 255 gives
        // 189 and fails, however good its contrast.
        expect(Math.max(red, green, blue) - Math.min(red, green, blue)).toBeLessThan(40);
      }
    });
  }
});

/** `top` laid over `under` at `top`'s alpha times `opacity`, as CSS "rgb(r, g, b)". */
function composite(top: string, under: string, opacity = 1): string {
  // A colour without a fourth number is opaque, so its alpha defaults to 1.
  const [red = 0, green = 0, blue = 0, alpha = 1] = (top.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  // Only three numbers are taken: `under` has to be an opaque colour, as its own alpha is not
  // weighed.
  const [ur = 0, ug = 0, ub = 0] = (under.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  const weight = alpha * opacity;
  // White at opacity 0.2 over black gives 255 * 0.2 + 0 * 0.8 = 51 per channel, so "rgb(51, 51,
  // 51)".
  const mix = (over: number, below: number) => Math.round(over * weight + below * (1 - weight));
  return `rgb(${mix(red, ur)}, ${mix(green, ug)}, ${mix(blue, ub)})`;
}

test.describe('texts on fills the checker cannot weigh reach 4.5:1', () => {
  test('"read more" and "read less" on their row', async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    const row = newsRows(page).first();
    const toggle = row.locator('.news-toggle-button');
    for (const state of ['collapsed', 'expanded']) {
      // On the second pass this waits for the click that ended the first, so the colours read
      // belong to the state named.
      await expect(toggle).toHaveAttribute('aria-expanded', state === 'expanded' ? 'true' : 'false');
      await expect(toggle).toHaveCSS('opacity', '1');
      // The text is weighed against the fill of the row around it, not against the button's own
      // background.
      const [color, background] = await toggle.evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element.closest('.news-row')!).backgroundColor,
      ]);
      expect(contrastRatio(color!, background!), `${state}: ${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
      if (state === 'collapsed') await toggle.click();
    }
  });

  test('a focused tab title, on the fill that marks the focus', async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    await expect(newsRows(page)).toHaveCount(10);
    // From the strip, backwards: the tab bar's last tab, then the others.
    for (const tab of ['setting', 'tube', 'ls', 'news']) {
      const button = page.locator(`#tab-button-${tab}`);
      // The element that takes the focus lies in the tab button's shadow root, so it is reached
      // through the host.
      await button.evaluate((host) => host.shadowRoot?.querySelector<HTMLElement>('.button-native')?.focus());
      // The toolkit marks focus for keyboard use, and a script's `focus()` is no key press. Shift
      // alone supplies one without moving the focus or typing anything.
      await page.keyboard.press('Shift');
      await expect(button).toHaveClass(/ion-focused/);
      const { color, fill, opacity, under } = await button.evaluate((host) => {
        const native = host.shadowRoot!.querySelector('.button-native')!;
        // The focus mark is a pseudo-element with its own colour and opacity. Both are read, along
        // with the tab's background, because the title stands on the blend of the three.
        const mark = getComputedStyle(native, '::after');
        return {
          color: getComputedStyle(host.querySelector('ion-label')!).color,
          fill: mark.backgroundColor,
          opacity: Number(mark.opacity),
          under: getComputedStyle(host).backgroundColor,
        };
      });
      const background = composite(fill, under, opacity);
      expect(contrastRatio(color, background), `${tab}: ${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test("the error alert's button is drawn alike in both languages, whether or not the screen was touched", async ({
  page,
  openApp,
  demo,
}) => {
  // Collects one line per language and touch state, four in all, in the form "en, untouched:
  // colour on colour".
  const drawn: string[] = [];
  for (const language of LANGUAGES) {
    await openApp({ language });
    await expect(newsRows(page)).toHaveCount(10);
    // Untouched comes first, as a tap on the page cannot be taken back.
    for (const touched of [false, true]) {
      if (touched) await page.touchscreen.tap(20, 20);
      await raiseErrorAlert(page, demo);
      const button = page.getByRole('alertdialog').getByRole('button');
      await expect(button).toHaveText(tables[language].ERROR_DISMISS);
      const [color, background] = await button.evaluate((element) => [
        getComputedStyle(element).color,
        getComputedStyle(element).backgroundColor,
      ]);
      expect(contrastRatio(color!, background!), `${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
      drawn.push(`${language}, ${touched ? 'touched' : 'untouched'}: ${color} on ${background}`);
      // Closes the alert without pressing the button under test. The corner position matters: a
      // click aims at the centre by default, where the alert box would be in the way.
      await page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Lifts the failure that `raiseErrorAlert` left on; the next language's start needs its ten
      // rows again.
      await demo.control({ reset: '1' });
    }
  }
  // Cuts the "language, state: " label off, so the set compares colours alone while the full lines
  // serve as the failure message.
  const looks = drawn.map((line) => line.replace(/^[^:]*: /, ''));
  expect(new Set(looks).size, drawn.join('\n')).toBe(1);
  // That value is a background that was not set. Four buttons without a fill would look alike too,
  // and `contrastRatio` would have taken the missing fill for black.
  expect(looks[0]).not.toContain('rgba(0, 0, 0, 0)');
});

test('the page says which language it is in, and follows the switch', async ({ page, openApp }) => {
  await openApp({ route: '/tabs/setting' });
  const html = page.locator('html');
  // `openApp` was given no language, so this expects Amharic at the start. Switching away and back
  // shows that the attribute follows each change.
  await expect(html).toHaveAttribute('lang', 'am');
  await page.getByRole('radio', { name: 'ENGLISH', exact: true }).click();
  await expect(html).toHaveAttribute('lang', 'en');
  await page.getByRole('radio', { name: 'አማርኛ', exact: true }).click();
  await expect(html).toHaveAttribute('lang', 'am');
});

test.describe('the document title names the app and the screen', () => {
  // `key` is looked up in the table of the language under test. A live channel's page shares `LS`
  // with the list, so its title does not name the channel.
  const TITLES: readonly { route: string; key: StringKey }[] = [
    { route: '/tabs/news', key: 'NEWS' },
    { route: '/tabs/news/saved', key: 'SAVED_STORIES' },
    { route: '/tabs/ls', key: 'LS' },
    { route: '/tabs/ls/dax', key: 'LS' },
    { route: '/tabs/tube', key: 'TUBE' },
    { route: '/tabs/setting', key: 'SETTINGS' },
  ];
  for (const { route, key } of TITLES) {
    for (const language of LANGUAGES) {
      test(`${route}, ${language}`, async ({ page, openApp }) => {
        await openApp({ language, route });
        await currentPage(page);
        await expect(page).toHaveTitle(`${tables[language].APP_NAME} · ${tables[language][key]}`);
      });
    }
  }

  test('follows the tabs and the language switch', async ({ page, openApp }) => {
    await openApp({ language: 'en' });
    // The English titles are written out here instead of taken from `tables`, so they also check
    // the texts the tables hold.
    await expect(page).toHaveTitle('ZOR · News');
    await page.locator('ion-tab-button[data-tab="setting"]').click();
    await expect(page).toHaveTitle('ZOR · Settings');
    await page.getByRole('radio', { name: 'አማርኛ', exact: true }).click();
    await expect(page).toHaveTitle(`${tables.am.APP_NAME} · ${tables.am.SETTINGS}`);
  });
});

test.describe('focus', () => {
  test('goes to the article after "read more", and back to its "read more" after "read less"', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en' });
    const row = newsRows(page).nth(2);
    // Found by its name, which changes when the story opens. This locator matches nothing while
    // the story is expanded, so each state has its own lookup.
    const readMore = row.getByRole('button', { name: 'read more...' });
    await readMore.focus();
    await page.keyboard.press('Enter');
    await expect(row.locator('.news-content')).toBeFocused();
    const readLess = row.getByRole('button', { name: 'read less...' });
    await readLess.focus();
    await page.keyboard.press('Enter');
    await expect(row.getByRole('button', { name: 'read more...' })).toBeFocused();
    await expect(row.getByRole('button', { name: 'read more...' })).toHaveAttribute('aria-expanded', 'false');
  });

  test('stays in the slide in view: the next control after the strip is in its first row', async ({
    page,
    openApp,
  }) => {
    await openApp({ language: 'en' });
    await expect(newsRows(page)).toHaveCount(10);
    await page.locator('.feed-strip-label[data-key="world"]').click();
    await expect(page.locator('#news-slide-world .news-row')).toHaveCount(10);
    // `inert` takes a slide out of the Tab order and away from screen readers. Waiting for both
    // values makes sure the change of slide is complete before the focus is moved.
    await expect(page.locator('#news-slide-ethiopia')).toHaveJSProperty('inert', true);
    await expect(page.locator('#news-slide-world')).toHaveJSProperty('inert', false);
    await page.locator('#news-slide-world .news-toggle-button').first().focus();
    await page.keyboard.press('Shift+Tab');
    // Backwards from the first row's switch: nothing of another slide lies between it and the strip.
    const focused = await page.evaluate(
      () => document.activeElement?.closest('[role=tabpanel], [role=tablist]')?.id ?? '',
    );
    // An empty id stands for a strip without an id or an element outside both roles; the id of any
    // other slide fails.
    expect(['news-slide-world', '']).toContain(focused);
  });

  // The order of the strip matters here: `next` must be the label right after `first`, and `last`
  // the final one. `control` must match what Tab reaches first in a row.
  for (const { screen, route, language, first, next, last, control } of [
    {
      screen: 'news',
      route: '/tabs/news',
      language: 'en',
      first: 'ethiopia',
      next: 'eastAfrica',
      last: 'otherSport',
      control: '.news-toggle-button',
    },
    {
      screen: 'tube',
      route: '/tabs/tube',
      language: 'am',
      first: 'mostViewed',
      next: 'zorNews',
      last: 'currentAffairs',
      control: '.video-text',
    },
  ] as const) {
    test(`the ${screen} strip is one Tab stop, its label in view; arrows, Home and End move within (${language})`, async ({
      page,
      openApp,
    }) => {
      await openApp({ language, route });
      const label = (key: string) => page.locator(`#${screen}-slide-tab-${key}`);
      const firstControl = (key: string) => page.locator(`#${screen}-slide-${key}`).locator(control).first();
      // Read once, without retries, unlike the locator assertions, so a key press has to have
      // moved the focus by the time it returns.
      const focusedId = () => page.evaluate(() => document.activeElement?.id ?? '');
      await expect(firstControl(first)).toBeVisible();
      // Keys are pressed only after the slide box has lost its settling class, when its layout no
      // longer changes.
      await expect(page.locator(`.${screen}-screen .feed-view`)).not.toHaveClass(/feed-view-settling/);

      await label(first).focus();
      expect(await focusedId()).toBe(`${screen}-slide-tab-${first}`);
      // Tab must pass over the other labels straight into the slide, and Shift+Tab must return to
      // the same label; that is what makes the strip one stop.
      await page.keyboard.press('Tab');
      await expect(firstControl(first)).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      expect(await focusedId()).toBe(`${screen}-slide-tab-${first}`);

      await page.keyboard.press('ArrowRight');
      expect(await focusedId()).toBe(`${screen}-slide-tab-${next}`);
      await page.keyboard.press('End');
      expect(await focusedId()).toBe(`${screen}-slide-tab-${last}`);
      // Home also puts the focus back on the first label, from where the ArrowRight below reaches
      // `next`.
      await page.keyboard.press('Home');
      expect(await focusedId()).toBe(`${screen}-slide-tab-${first}`);

      // Enter shows the focused label's slide, and the strip's stop moves with it.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(label(next)).toHaveAttribute('aria-selected', 'true');
      await expect(firstControl(next)).toBeVisible();
      await expect(page.locator(`#${screen}-slide-${next}`)).toHaveJSProperty('inert', false);
      await page.keyboard.press('Tab');
      await expect(firstControl(next)).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      expect(await focusedId()).toBe(`${screen}-slide-tab-${next}`);
    });
  }

  test('moves into the in-app browser and back to the video when it closes', async ({ page, openApp }) => {
    await openApp({ language: 'en', route: '/tabs/tube' });
    // The row's own control, not its share button.
    const video = page
      .locator('#tube-slide-mostViewed .video-row')
      .nth(1)
      .getByRole('button')
      .filter({ has: page.locator('.video-title') });
    await video.focus();
    await page.keyboard.press('Enter');
    const close = page.locator('.browser-layer').getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    // Enter acts on the close button, just shown to have the focus. The layer must then be gone
    // before the return of the focus is checked.
    await page.keyboard.press('Enter');
    await expect(page.locator('.browser-layer')).toHaveCount(0);
    await expect(video).toBeFocused();
  });

  test('names the back button and the browser close button in Amharic', async ({ page, openApp }) => {
    await openApp({ route: '/tabs/ls/zor-2' });
    // Looked for in the screen on show, since the outlet can hold hidden screens with buttons of
    // their own.
    await expect((await currentPage(page)).getByRole('button', { name: tables.am.BACK })).toBeVisible();
    await page.getByRole('button', { name: tables.am.TAP }).click();
    await expect(page.locator('.browser-layer').getByRole('button', { name: tables.am.CLOSE })).toBeFocused();
  });
});

/** Records, from the page's start, the toolkit's screen animations, CSS animations and the slide box's scroll positions. */
async function recordMotion(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the first animation is caught too. It
  // acts on later page loads only: call this before `openApp`. Each load starts a fresh log.
  await page.addInitScript(() => {
    const log = { pageAnimations: 0, cssAnimations: [] as string[], slideScrolls: [] as number[] };
    (window as Window & { __motion?: typeof log }).__motion = log;
    const animate = Element.prototype.animate;
    // Counts calls on screens and passes each call on with the same element and arguments, so the
    // animations still run and the caller gets its Animation object.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      if (this.classList.contains('ion-page')) log.pageAnimations += 1;
      return animate.apply(this, args);
    };
    document.addEventListener('animationstart', (event) => log.cssAnimations.push(event.animationName), true);
    // An element's scroll event does not bubble, so the document hears it only in the capture
    // phase, which the final `true` asks for.
    document.addEventListener(
      'scroll',
      (event) => {
        // Scrolling of the document itself has the document as target, which is no Element, and is
        // left out, as are the other scroll boxes.
        if (event.target instanceof Element && event.target.matches('.news-screen .feed-view')) {
          log.slideScrolls.push(event.target.scrollLeft);
        }
      },
      true,
    );
  });
}

/**
 * Returns a copy of the log as it stands now; later movement needs another call. `recordMotion`
 * must have been installed before the page loaded.
 */
const motion = (page: Page) =>
  page.evaluate(
    () =>
      (window as Window & { __motion?: { pageAnimations: number; cssAnimations: string[]; slideScrolls: number[] } })
        .__motion!,
  );

test.describe('motion', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`screens slide, articles fade and slides glide only without a wish for less motion (${reducedMotion})`, async ({
      page,
      openApp,
    }) => {
      const still = reducedMotion === 'reduce';
      // Both the preference and the recorder are set before the app opens, so they hold from its
      // first frame.
      await page.emulateMedia({ reducedMotion });
      await recordMotion(page);
      await openApp({ language: 'en' });
      await expect(newsRows(page)).toHaveCount(10);

      await newsRows(page).first().locator('.news-toggle-button').click();
      await expect(newsRows(page).first().locator('.news-content')).toBeVisible();
      expect((await motion(page)).cssAnimations.includes('news-fade')).toBe(!still);

      // Three slides along: the slide box lands there in one step, or glides through the ones between.
      await page.locator('.feed-strip-label[data-key="world"]').click();
      const target = await page.locator('.news-screen .feed-view').evaluate((view) => 3 * view.clientWidth);
      // Polls until the last recorded position is the target, so the log holds the whole movement
      // before it is judged.
      await expect.poll(async () => (await motion(page)).slideScrolls.at(-1)).toBe(target);
      // With a box 400 wide the target is 1200. A glide leaves positions such as 380 or 790 in the
      // log; a single step leaves none between 0 and 1200.
      const between = (await motion(page)).slideScrolls.filter((left) => left > 0 && left < target);
      expect(between.length > 0).toBe(!still);

      await page.locator('ion-tab-button[data-tab="ls"]').click();
      await page.locator('.live-row').first().click();
      await expect(page.locator('.live-channel-target')).toBeVisible();
      // Waits until one screen is left, so that a transition still under way is not judged too
      // early.
      await currentPage(page);
      expect((await motion(page)).pageAnimations > 0).toBe(!still);
    });
  }
});

// Links inside the app are written as the address shows them, "#/tabs/...". A tap on one goes
// through Ionic's router, so the tab's own history records the screen (a bare hash change would
// reach the router as a history jump and leave the tab's stack behind).
import { useIonRouter } from '@ionic/vue';

type HashLink = `#/${string}`;

export function useHashLinks(): (event: Event, link: HashLink) => void {
  const ionRouter = useIonRouter();
  return (event, link) => {
    event.preventDefault();
    ionRouter.navigate(link.slice(1), 'forward', 'push');
  };
}

/**
 * Links inside an article. A click, a middle click or a click of any other button on one goes
 * to `open`, the app's own rules for addresses; the browser never follows the link itself, so
 * no new tab opens around the app. The right button's click belongs to the context menu.
 */
export function articleLinkHandler(open: (href: string) => void): (event: MouseEvent) => void {
  return (event) => {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !(event.currentTarget as Element).contains(anchor)) return;
    // Whatever the link says, the app's own page stays.
    event.preventDefault();
    if (event.type === 'auxclick' && event.button === 2) return;
    const href = anchor.getAttribute('href');
    if (href) open(href);
  };
}

// Links inside the app are written as the address shows them, "#/tabs/...". A tap on one goes
// through Ionic's router, so the tab's own history records the screen (a bare hash change would
// reach the router as a history jump and leave the tab's stack behind).
import { useIonRouter } from '@ionic/vue';

export type HashLink = `#/${string}`;

export function useHashLinks(): (event: Event, link: HashLink) => void {
  const ionRouter = useIonRouter();
  return (event, link) => {
    event.preventDefault();
    ionRouter.navigate(link.slice(1), 'forward', 'push');
  };
}

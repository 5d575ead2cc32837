// The strip of labels as one stop of the Tab key, as a tab list is: only the label of the slide in
// view is reached by Tab; the toolkit's strip moves the focus between labels by the arrow keys,
// Home and End. The toolkit draws each label's button in its shadow root and passes no tabindex
// on, so the stop is set on that button; the label element itself is left alone, since a change
// of its own tabindex drops the focus inside it.

/** How many frames to wait for the toolkit to draw the labels' buttons: it does so in its next frames. */
const DRAW_FRAMES = 120;

const buttonOf = (label: HTMLIonSegmentButtonElement) => label.shadowRoot?.querySelector('button') ?? null;
const nextFrame = () => new Promise<void>((drawn) => requestAnimationFrame(() => drawn()));

/** Makes the label whose value is `inView` the strip's one Tab stop, once the labels are drawn. */
export async function markStripTabStop(strip: HTMLElement, inView: string): Promise<void> {
  const labels = Array.from(strip.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button'));
  for (let frame = 0; frame < DRAW_FRAMES && labels.some((label) => !buttonOf(label)); frame += 1) await nextFrame();
  for (const label of labels) {
    const button = buttonOf(label);
    if (button) button.tabIndex = label.value === inView ? 0 : -1;
  }
}

// The reader's wish for less motion (the system's "reduce motion" setting), read at each use.
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

/**
 * The toolkit scrolls its strip and slide box smoothly whatever the reader wishes; while less
 * motion is asked for, this element's scrolls jump to their place instead.
 */
export function jumpWhenMotionReduced(element: HTMLElement): void {
  const scrollTo = element.scrollTo.bind(element);
  element.scrollTo = function (first?: ScrollToOptions | number, y?: number): void {
    if (typeof first === 'number') scrollTo(first, y ?? 0);
    else scrollTo(first && prefersReducedMotion() ? { ...first, behavior: 'instant' } : first);
  } as HTMLElement['scrollTo'];
}

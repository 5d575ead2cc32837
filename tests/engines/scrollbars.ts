// Whether any scroller of the page shows a scrollbar: one that takes room beside its content (the
// desktop kind), or one the engine draws over it (overlay) that no style hides. Runs in the page
// (sent as text, so it stands alone), shadow roots included; one line per scroller that shows one.
export function shownScrollbars(): string[] {
  const found: string[] = [];
  const hides = CSS.supports('scrollbar-width', 'none');
  const visit = (root: Document | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (element.shadowRoot) visit(element.shadowRoot);
      const style = getComputedStyle(element);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const across = scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const down = scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if ((!across && !down) || element.getClientRects().length === 0) continue;
      const border = (side: string) => parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0;
      const room = {
        side: element.offsetWidth - element.clientWidth - border('left') - border('right'),
        below: element.offsetHeight - element.clientHeight - border('top') - border('bottom'),
      };
      const hidden = hides && style.getPropertyValue('scrollbar-width') === 'none';
      if (room.side > 0 || room.below > 0 || !hidden) {
        const host =
          root instanceof ShadowRoot
            ? `${root.host.localName}${root.host.className ? `.${String(root.host.className).trim().split(/\s+/).join('.')}` : ''} >> `
            : '';
        const name = `${host}${element.localName}${element.className ? `.${String(element.className).trim().split(/\s+/).join('.')}` : ''}`;
        found.push(`${name}: ${across ? 'across' : ''}${down ? ' down' : ''}, taking ${room.side}/${room.below} px`);
      }
    }
  };
  visit(document);
  return found;
}

// Whether every tab label is drawn whole: on one line, not cut by its label or its button. Runs in
// the page (it is sent as text, so it stands alone); answers one line per label that is not.
export function cutTabLabels(): string[] {
  const problems: string[] = [];
  for (const button of Array.from(document.querySelectorAll('ion-tab-button'))) {
    const label = button.querySelector('ion-label');
    if (!label) continue;
    const range = document.createRange();
    range.selectNodeContents(label);
    const text = range.getBoundingClientRect();
    const lines = new Set(
      Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top)),
    ).size;
    const box = button.getBoundingClientRect();
    const own = label.getBoundingClientRect();
    const found: string[] = [];
    if (lines > 1) found.push(`wraps to ${lines} lines`);
    if (label.scrollWidth > label.clientWidth + 1) found.push('cut by its label');
    if (text.left < own.left - 0.5 || text.right > own.right + 0.5) found.push('wider than its label');
    if (text.left < box.left - 0.5 || text.right > box.right + 0.5 || text.bottom > box.bottom + 0.5) {
      found.push('outside its button');
    }
    if (found.length > 0) {
      const size = `${Math.round(text.width)}x${Math.round(text.height)} px in a ${Math.round(box.width)} px button`;
      problems.push(`"${label.textContent?.trim()}" ${found.join(', ')} (${size})`);
    }
  }
  return problems;
}

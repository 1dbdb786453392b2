// Scrolling a container just enough to show an element.

/**
 * Scrolls `container` so that `element` shows with `margin` pixels around it, moving as little
 * as possible, or centring an element too tall for that. True when the container really moved
 * (the host may clamp the position).
 */
export function scrollVisible(element: Element, container: Element, margin: number): boolean {
  const current = container.scrollTop;
  const box = element.getBoundingClientRect();
  const top = box.top + current - container.getBoundingClientRect().top;
  const highest = top - margin;
  const lowest = top + box.height + margin - container.clientHeight;
  const next =
    highest >= lowest ? Math.min(Math.max(current, lowest), highest) : (highest + lowest) / 2;
  if (next === current) return false;
  container.scrollTop = next;
  return container.scrollTop !== current;
}

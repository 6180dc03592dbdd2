/**
 * A browser scrolls even the boxes that clip (overflow hidden) to show a field that
 * takes focus, and inside a sheet that pushes its title off the top: while a field
 * has focus, the clipping boxes around it are put back at once.
 */
export function keepClippedBoxesStill(): () => void {
  const onScroll = (e: Event) => {
    const box = e.target === document ? document.scrollingElement : e.target;
    const focused = document.activeElement;
    if (!(box instanceof Element) || focused == null || focused === document.body || !box.contains(focused)) return;
    const { overflowX, overflowY } = getComputedStyle(box);
    const clips = box === document.scrollingElement || (overflowX === 'hidden' && overflowY === 'hidden');
    if (clips && (box.scrollTop !== 0 || box.scrollLeft !== 0)) {
      box.scrollTop = 0;
      box.scrollLeft = 0;
    }
  };
  document.addEventListener('scroll', onScroll, true);
  return () => document.removeEventListener('scroll', onScroll, true);
}

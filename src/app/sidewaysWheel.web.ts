// In the browser a mouse wheel turns only up and down, so a row of tabs wider than the window
// would keep its last tabs out of reach: turned over the row, the wheel scrolls it sideways.
import { useEffect, type RefObject } from 'react';

export function useSidewaysWheel(frame: RefObject<unknown>): void {
  useEffect(() => {
    const element = frame.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      const row = element.querySelector<HTMLElement>('[role="tablist"]');
      if (!row || row.scrollWidth <= row.clientWidth) return;
      if (event.deltaX !== 0 || event.deltaY === 0) return;
      event.preventDefault();
      row.scrollLeft += event.deltaY;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [frame]);
}

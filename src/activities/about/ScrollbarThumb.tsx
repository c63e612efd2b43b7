import { useEffect, useRef, type RefObject } from 'react';

/** Thumb length and offset along a track as long as the viewport, or null when nothing scrolls. */
export function thumbGeometry(
  viewport: number,
  content: number,
  offset: number,
  minLength = 24,
): { length: number; top: number } | null {
  if (viewport <= 0 || content <= viewport + 0.5) return null;
  const length = Math.min(viewport, Math.max(minLength, (viewport * viewport) / content));
  const range = content - viewport;
  const progress = Math.min(1, Math.max(0, offset / range));
  return { length, top: progress * (viewport - length) };
}

/**
 * A scrollbar thumb that stays visible whenever its area scrolls. Phones draw
 * overlay scrollbars that fade out (and ignore scrollbar styling), so the page
 * draws its own. It is drawn over the area (as its sibling, at the area's
 * top) and follows the area's offset and size without re-rendering.
 */
export function ScrollbarThumb({
  area,
  content,
}: {
  area: RefObject<HTMLElement | null>;
  content: RefObject<HTMLElement | null>;
}) {
  const thumb = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroller = area.current;
    const inner = content.current;
    const bar = thumb.current;
    if (!scroller || !inner || !bar) return;
    const update = () => {
      const geometry = thumbGeometry(scroller.clientHeight, scroller.scrollHeight, scroller.scrollTop);
      bar.hidden = geometry === null;
      if (!geometry) return;
      bar.style.height = `${geometry.length}px`;
      bar.style.transform = `translateY(${geometry.top}px)`;
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const sizes = new ResizeObserver(update);
    sizes.observe(scroller);
    sizes.observe(inner);
    return () => {
      scroller.removeEventListener('scroll', update);
      sizes.disconnect();
    };
  }, [area, content]);
  return <div ref={thumb} className="scrollbar-thumb" aria-hidden="true" hidden />;
}

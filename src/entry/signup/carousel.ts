/**
 * The target carousel: the selected item large in the middle, the others smaller and faded on both
 * sides. A sideways swipe turns it, a tap selects an item. The layout is pure arithmetic; the binding
 * below only moves the items.
 */
export const CAROUSEL = {
  itemWidth: 260,
  itemHeight: 260,
  /** Between neighbouring side items. */
  sideSpacing: 7,
  /** Between the selected item and its neighbours. */
  centreSpacing: 95,
  centreZoom: 0.5,
  sideZoom: 0.11,
  sideOpacity: 0.1,
  /** The drag length that turns the carousel by one item (shorter swipes still turn it by one). */
  motionStartDistance: 210,
  topMargin: 115,
  /** The gradient overlay is sized 0: none shows. */
  gradient: { start: 0.35, colour: '#ebebeb', size: 0 },
  selectByTap: true,
} as const;

/** Below this drag length a touch is a tap. */
const TAP_SLOP = 30;

export interface ItemPlace {
  /** Horizontal offset of the item's centre from the carousel's centre, in px. */
  x: number;
  scale: number;
  opacity: number;
  z: number;
}

export function carouselLayout(count: number, selected: number, c = CAROUSEL): ItemPlace[] {
  const half = (c.itemWidth * c.centreZoom) / 2;
  const side = c.itemWidth * c.sideZoom;
  return Array.from({ length: count }, (_, i) => {
    const d = i - selected;
    if (d === 0) return { x: 0, scale: c.centreZoom, opacity: 1, z: count };
    const n = Math.abs(d);
    const x = half + c.centreSpacing + side / 2 + (n - 1) * (side + c.sideSpacing);
    return { x: Math.sign(d) * x, scale: c.sideZoom, opacity: c.sideOpacity, z: count - n };
  });
}

/** How many items a drag of dx pixels turns the carousel by (negative: back), or 0 for a tap. */
export function swipeSteps(dx: number, c = CAROUSEL): number {
  const n = Math.abs(dx);
  if (n < TAP_SLOP) return 0;
  return -Math.sign(dx) * Math.max(1, Math.round(n / c.motionStartDistance));
}

export interface Carousel {
  selected: () => number;
  select: (i: number) => void;
}

export function createCarousel(stage: HTMLElement, initial: number): Carousel {
  const items = Array.from(stage.querySelectorAll<HTMLElement>('.target-item'));
  let current = Math.min(Math.max(initial, 0), items.length - 1);
  stage.style.height = `${String(CAROUSEL.itemHeight)}px`;
  stage.style.marginTop = `${String(CAROUSEL.topMargin - (CAROUSEL.itemHeight * (1 - CAROUSEL.centreZoom)) / 2)}px`;
  const place = () => {
    carouselLayout(items.length, current).forEach((p, i) => {
      const el = items[i];
      if (!el) return;
      el.style.width = `${String(CAROUSEL.itemWidth)}px`;
      el.style.height = `${String(CAROUSEL.itemHeight)}px`;
      el.style.transform = `translateX(calc(-50% + ${String(p.x)}px)) scale(${String(p.scale)})`;
      el.style.opacity = String(p.opacity);
      el.style.zIndex = String(p.z);
      el.classList.toggle('selected', i === current);
    });
  };
  const select = (i: number) => {
    current = Math.min(Math.max(i, 0), items.length - 1);
    place();
  };
  let startX: number | null = null;
  stage.addEventListener('pointerdown', (e) => {
    startX = e.clientX;
  });
  stage.addEventListener('pointerup', (e) => {
    if (startX === null) return;
    const steps = swipeSteps(e.clientX - startX);
    startX = null;
    if (steps !== 0) select(current + steps);
  });
  // Selection by tap (CAROUSEL.selectByTap).
  items.forEach((el, i) => {
    el.addEventListener('click', () => {
      if (i !== current) select(i);
    });
  });
  place();
  return { selected: () => current, select };
}

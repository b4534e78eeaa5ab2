import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { CardSwiperController, OnCardSwipe } from './CardSwiperController';
import {
  type CardSwiperDirection,
  cardTouchAction,
  columnScrolls,
  dragAngle,
  swipeDirectionOf,
  visibleCards,
} from './card_stack';
import './card_swiper.css';

export interface CardSwiperProps {
  controller: CardSwiperController;
  cardsCount: number;
  cardBuilder: (index: number) => ReactNode;
  onSwipe: OnCardSwipe;
  numberOfCardsDisplayed: number;
  /** How much lower each card behind lies, in design units. */
  backCardOffset: number;
  /** The size of the card right behind the top one; each further card shrinks by as much again. */
  scale: number;
  isLoop: boolean;
  /** Travel in design units beyond which a drag becomes a swipe. */
  threshold: number;
  maxAngle: number;
  duration: number;
  padding: { horizontal: number; vertical: number };
  /** Laid out at the top card's place, under the cards and out of sight: what cards will take in. */
  underlay?: ReactNode;
}

/** Marks the element of a card that scrolls vertically; the card leaves it the pans it can scroll. */
export const CARD_SCROLL_ATTRIBUTE = 'data-card-scroll';

/**
 * Keeps the top card's touch-action in step with its scrolling column: the browser scrolls the
 * column while it can, and a drag it cannot scroll, or a sideways one, moves the card.
 */
function useScrollableCard(area: RefObject<HTMLDivElement | null>, top: number) {
  useEffect(() => {
    const card = area.current?.querySelector<HTMLElement>(`[data-card-index="${top}"]`);
    const column = card?.querySelector<HTMLElement>(`[${CARD_SCROLL_ATTRIBUTE}]`);
    if (!card || !column) return;
    const apply = () => {
      const action = cardTouchAction(column.scrollTop, column.scrollHeight, column.clientHeight);
      card.style.touchAction = action;
      column.style.touchAction = action;
    };
    apply();
    column.addEventListener('scroll', apply, { passive: true });
    const observer = new ResizeObserver(apply);
    observer.observe(column);
    for (const child of column.children) observer.observe(child);
    return () => {
      column.removeEventListener('scroll', apply);
      observer.disconnect();
      card.style.touchAction = '';
      column.style.touchAction = '';
    };
  }, [area, top]);
}

/** Movement in pixels before a press becomes a drag, so taps still reach the card's buttons. */
const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  active: boolean;
}

type Motion =
  | { kind: 'idle' }
  | { kind: 'dragging'; dx: number; dy: number }
  | { kind: 'settling' }
  | { kind: 'flying'; direction: CardSwiperDirection };

const unitPixels = (element: Element) => Number.parseFloat(getComputedStyle(element).getPropertyValue('--w')) || 1;

function flyOffset(direction: CardSwiperDirection, width: number, height: number): [number, number] {
  switch (direction) {
    case 'left':
      return [-width * 1.5, 0];
    case 'right':
      return [width * 1.5, 0];
    case 'top':
      return [0, -height * 1.5];
    case 'bottom':
      return [0, height * 1.5];
  }
}

/** A stack of cards; the top one follows the finger and leaves to any side once dragged far enough. */
export function CardSwiper(props: CardSwiperProps) {
  const {
    controller,
    cardsCount,
    cardBuilder,
    numberOfCardsDisplayed,
    backCardOffset,
    scale,
    isLoop,
    maxAngle,
    duration,
    padding,
    underlay,
  } = props;
  const top = useRx(controller.index);
  const [motion, setMotion] = useState<Motion>({ kind: 'idle' });
  const drag = useRef<Drag | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => () => clearTimeout(timer.current), []);
  useScrollableCard(area, top);

  const settleAfter = (next: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(next, duration);
  };

  const fly = (direction: CardSwiperDirection) => {
    setMotion({ kind: 'flying', direction });
    settleAfter(() => {
      const { cardsCount: count, isLoop: loop, onSwipe } = latest.current;
      const accepted = controller.commitSwipe(direction, count, loop, onSwipe);
      setMotion(accepted ? { kind: 'idle' } : { kind: 'settling' });
      if (!accepted) settleAfter(() => setMotion({ kind: 'idle' }));
    });
  };

  const release = (dx: number, dy: number) => {
    const element = area.current;
    const direction = element ? swipeDirectionOf(dx, dy, latest.current.threshold * unitPixels(element)) : null;
    if (direction) {
      fly(direction);
      return;
    }
    setMotion({ kind: 'settling' });
    settleAfter(() => setMotion({ kind: 'idle' }));
  };

  // The arrow keys swipe the top card, so the stack does not need a finger.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = ({ ArrowLeft: 'left', ArrowRight: 'right' } as const)[event.key as 'ArrowLeft' | 'ArrowRight'];
    if (!direction || event.target !== event.currentTarget || motion.kind === 'flying' || drag.current) return;
    event.preventDefault();
    fly(direction);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (motion.kind === 'flying' || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      dy: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    current.dy = event.clientY - current.startY;
    if (!current.active && Math.hypot(current.dx, current.dy) < DRAG_SLOP) return;
    if (!current.active && Math.abs(current.dy) > Math.abs(current.dx)) {
      // Moving the card now would keep the browser from scrolling the card's column.
      const column = event.currentTarget.querySelector<HTMLElement>(`[${CARD_SCROLL_ATTRIBUTE}]`);
      if (column && columnScrolls(current.dy, column.scrollTop, column.scrollHeight, column.clientHeight)) return;
    }
    if (!current.active) {
      current.active = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setMotion({ kind: 'dragging', dx: current.dx, dy: current.dy });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.active) release(current.dx, current.dy);
  };

  // The browser took the touch over (it scrolls the card's column): the card goes back, no swipe.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.active) release(0, 0);
  };

  const cards = visibleCards(top, cardsCount, numberOfCardsDisplayed, isLoop);
  const width = area.current?.clientWidth ?? 0;
  const height = area.current?.clientHeight ?? 0;
  const depthOffset = backCardOffset * (Math.max(cards.length, 1) - 1);

  return (
    <div className="card-swiper" style={{ padding: `${u.w(padding.vertical)} ${u.w(padding.horizontal)}` }}>
      <div ref={area} className="card-swiper-area">
        {underlay ? (
          <div className="card-swiper-underlay" style={{ bottom: u.w(depthOffset) }} aria-hidden="true">
            {underlay}
          </div>
        ) : null}
        {cards
          .slice()
          .reverse()
          .map(({ index, depth }) => {
            const isTop = depth === 0;
            let transform = `translateY(${u.w(backCardOffset * depth)}) scale(${1 - (1 - scale) * depth})`;
            let transition = `transform ${duration}ms ease-out`;
            if (isTop && motion.kind === 'dragging') {
              transform = `translate(${motion.dx}px, ${motion.dy}px) rotate(${dragAngle(motion.dx, width, maxAngle)}deg)`;
              transition = 'none';
            } else if (isTop && motion.kind === 'flying') {
              const [x, y] = flyOffset(motion.direction, width, height);
              transform = `translate(${x}px, ${y}px) rotate(${dragAngle(x, width, maxAngle)}deg)`;
            }
            return (
              <div
                key={index}
                className="card-swiper-card"
                data-card-index={index}
                role="group"
                aria-label={`第${index + 1}张，共${cardsCount}张`}
                aria-hidden={!isTop}
                style={{ bottom: u.w(depthOffset), transform, transition, zIndex: cards.length - depth }}
                {...(isTop
                  ? { tabIndex: 0, onKeyDown, onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel }
                  : {})}
              >
                {cardBuilder(index)}
              </div>
            );
          })}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type View } from 'react-native';

import { nativeDriver } from '@/app/core/animation';
import type { MatchModel } from '@/app/models/MatchModel';

import { measureRect, targetAt, TAP_SLOP, type Rect } from './dropTargets';
import type { LinkingController } from './LinkingController';

const RETURN_MS = 180;

/** What a card tells the drag about its gesture; points are page coordinates. */
export type CardGesture = {
  grant(card: MatchModel, slot: View | null, x: number, y: number): void;
  move(card: MatchModel, x: number, y: number, dx: number, dy: number): void;
  release(card: MatchModel, x: number, y: number): void;
  terminate(card: MatchModel): void;
  /** The window changed size mid-drag: the boxes are measured again. */
  relayout(): void;
};

type Session = {
  card: MatchModel;
  targets: { item: MatchModel; rect: Rect }[];
  /** Where the card's place was at the start: the copy keeps that grasp under the pointer. */
  slot: Rect | undefined;
  /** Settles once the latest measuring of the boxes is in. */
  ready: Promise<void>;
  hovered: MatchModel | undefined;
  /** Moved past the tap slop: the copy follows the pointer. */
  isDragging: boolean;
  last: { x: number; y: number };
};

/**
 * One drag at a time over the matching screen: the copy's offset is moved directly (no redraw
 * per move) and the pointer is hit-tested against the targets' boxes. The boxes are measured
 * when the drag starts (the body may have scrolled), again when the window changes size (a
 * rotation moves the columns) and again at the drop, so a drop goes to the target under the
 * pointer now.
 */
export function useCardDrag(controller: LinkingController) {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [dragged, setDragged] = useState<MatchModel>();
  const [copyAt, setCopyAt] = useState<{ left: number; top: number }>();
  const [isScrollLocked, setScrollLocked] = useState(false);
  const targetViews = useRef(new Map<MatchModel, View>());
  const overlayRef = useRef<View>(null);
  const session = useRef<Session | undefined>(undefined);

  // Built once: everything it touches is a ref, a state setter or a long-lived object.
  const [gesture] = useState<CardGesture>(() => {
    const hover = (s: Session, x: number, y: number) => {
      const target = targetAt(s.targets, x, y);
      if (target === s.hovered) return;
      if (s.hovered) controller.leaveTarget(s.hovered);
      s.hovered = target;
      if (target) controller.enterTarget(target);
    };
    const end = (s: Session) => {
      if (session.current !== s) return;
      session.current = undefined;
      if (s.hovered) controller.leaveTarget(s.hovered);
      s.hovered = undefined;
      setDragged(undefined);
      setCopyAt(undefined);
      setScrollLocked(false);
    };
    const goHome = (s: Session) => {
      Animated.timing(offset, {
        toValue: { x: 0, y: 0 },
        duration: RETURN_MS,
        useNativeDriver: nativeDriver,
      }).start(() => end(s));
    };
    const current = (card: MatchModel) =>
      session.current?.card === card ? session.current : undefined;
    const measure = (s: Session) => {
      const items = [...controller.game.rightCards];
      s.ready = Promise.all([
        measureRect(overlayRef.current),
        ...items.map((item) => measureRect(targetViews.current.get(item) ?? null)),
      ]).then(([overlayRect, ...rects]) => {
        if (session.current !== s) return;
        s.targets = items.flatMap((item, i) => {
          const rect = rects[i];
          return rect ? [{ item, rect }] : [];
        });
        if (s.slot && overlayRect) {
          setCopyAt({ left: s.slot.x - overlayRect.x, top: s.slot.y - overlayRect.y });
        }
        if (s.isDragging) hover(s, s.last.x, s.last.y);
      });
      return s.ready;
    };

    return {
      grant(card, slot, x, y) {
        const previous = session.current;
        if (previous) {
          // An earlier card still on its way back is simply put down (stopping may end it too).
          offset.stopAnimation();
          end(previous);
        }
        offset.setValue({ x: 0, y: 0 });
        const s: Session = {
          card,
          targets: [],
          slot: undefined,
          ready: Promise.resolve(),
          hovered: undefined,
          isDragging: false,
          last: { x, y },
        };
        session.current = s;
        setScrollLocked(true);
        s.ready = measureRect(slot).then((slotRect) => {
          s.slot = slotRect;
          return measure(s);
        });
      },
      move(card, x, y, dx, dy) {
        const s = current(card);
        if (!s) return;
        s.last = { x, y };
        if (!s.isDragging) {
          if (Math.hypot(dx, dy) <= TAP_SLOP) return;
          s.isDragging = true;
          controller.unpick();
          setDragged(card);
        }
        offset.setValue({ x: dx, y: dy });
        hover(s, x, y);
      },
      release(card, x, y) {
        const s = current(card);
        if (!s) return;
        s.last = { x, y };
        if (!s.isDragging) {
          end(s);
          controller.pick(card);
          return;
        }
        // The boxes are measured once more: the layout may have changed since the last time.
        void s.ready
          .then(() => measure(s))
          .then(() => {
            if (session.current !== s) return;
            hover(s, x, y);
            const target = s.hovered;
            s.hovered = undefined;
            if (target && controller.drop(card, target)) end(s);
            else goHome(s);
          });
      },
      terminate(card) {
        const s = current(card);
        if (!s) return;
        if (s.hovered) controller.leaveTarget(s.hovered);
        s.hovered = undefined;
        goHome(s);
      },
      relayout() {
        const s = session.current;
        if (s) void measure(s);
      },
    };
  });

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => gesture.relayout());
    return () => sub.remove();
  }, [gesture]);

  /** A ref for the target of `item`, so the drag can measure it. */
  const targetRef = (item: MatchModel) => (view: View | null) => {
    if (view) targetViews.current.set(item, view);
    else targetViews.current.delete(item);
  };

  return { gesture, offset, dragged, copyAt, isScrollLocked, overlayRef, targetRef };
}

import { useCallback, useRef, useState } from 'react';
import type { View, ViewStyle } from 'react-native';

export interface CardSpot {
  /** On the card's outer view, which holds the card's button and the buttons drawn over it. */
  card: React.RefObject<View | null>;
  /** On the empty view inside the card's button that keeps the room of a button drawn over it. */
  slot: React.RefObject<View | null>;
  onSlotLayout: () => void;
  /** Where the button drawn over the card goes: on its slot. */
  style: ViewStyle;
}

/**
 * A card's own button cannot hold another button (the inner one could not be reached on
 * its own), so such a button is drawn over the card as its sibling, on an empty slot
 * that keeps its room inside the card's layout.
 */
export function useCardSpot(): CardSpot {
  const card = useRef<View>(null);
  const slot = useRef<View>(null);
  const [spot, setSpot] = useState<{ left: number; top: number; width: number; height: number } | null>(null);
  const onSlotLayout = useCallback(() => {
    const from = card.current;
    const to = slot.current;
    if (!from || !to) return;
    to.measureLayout(from, (left, top, width, height) =>
      setSpot((now) =>
        now && now.left === left && now.top === top && now.width === width && now.height === height ? now : { left, top, width, height },
      ),
    );
  }, []);
  return { card, slot, onSlotLayout, style: { position: 'absolute', alignItems: 'center', justifyContent: 'center', ...spot } };
}

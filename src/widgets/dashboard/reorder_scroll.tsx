import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { Observable } from '../../utils/observable';

/** What a scroll view does beside the lock: bounce, and scroll even when the content fits. */
export interface ScrollParentPhysics {
  bounces: boolean;
  alwaysScrollable: boolean;
}

export const BOUNCING_ALWAYS_SCROLLABLE: ScrollParentPhysics = { bounces: true, alwaysScrollable: true };
export const BOUNCING_PAGES: ScrollParentPhysics = { bounces: true, alwaysScrollable: false };

class LockSignal extends Observable {
  fire(): void {
    this.notify();
  }
}

/**
 * Scrolling that refuses the user while `isLocked` says so, over a parent behaviour. The owner
 * keeps its flag without redrawing and calls `changed` after flipping it; only the scroll views
 * that use these physics follow. A chained copy keeps the same lock.
 */
export class ReorderScrollLockPhysics {
  constructor(
    readonly isLocked: () => boolean,
    readonly parent: ScrollParentPhysics = BOUNCING_ALWAYS_SCROLLABLE,
    private readonly _signal: LockSignal = new LockSignal(),
  ) {}

  applyTo(parent: ScrollParentPhysics): ReorderScrollLockPhysics {
    return new ReorderScrollLockPhysics(this.isLocked, parent, this._signal);
  }

  /** Tells the scroll views to read the lock again. */
  changed(): void {
    this._signal.fire();
  }

  subscribe(listener: () => void): () => void {
    return this._signal.subscribe(listener);
  }
}

/** The enclosing scroll view as a drag sees it: where it stands, and a jump without animation. */
export interface ScrollHold {
  offset(): number;
  jumpTo(offset: number): void;
  /** Told after every scroll event. */
  onScroll(listener: () => void): () => void;
}

const ScrollHoldContext = createContext<ScrollHold | undefined>(undefined);

/** The nearest enclosing scroll view that a drag may hold still. */
export function useScrollHold(): ScrollHold | undefined {
  return useContext(ScrollHoldContext);
}

export interface ReorderScrollViewProps extends Omit<ScrollViewProps, 'scrollEnabled' | 'bounces' | 'alwaysBounceVertical' | 'alwaysBounceHorizontal'> {
  physics: ReorderScrollLockPhysics;
  children: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
}

/**
 * A scroll view with lockable physics that its content can hold still. Only this view redraws
 * when the lock changes: its children are the caller's elements and stay as they are.
 */
export function ReorderScrollView({ physics, children, scrollRef, onScroll, horizontal, ...rest }: ReorderScrollViewProps) {
  const [locked, setLocked] = useState(physics.isLocked());
  useEffect(() => physics.subscribe(() => setLocked(physics.isLocked())), [physics]);
  const ownRef = useRef<ScrollView | null>(null);
  const ref = scrollRef ?? ownRef;
  const offset = useRef(0);
  const listeners = useRef(new Set<() => void>());
  const hold = useMemo<ScrollHold>(
    () => ({
      offset: () => offset.current,
      jumpTo: (to) => ref.current?.scrollTo(horizontal ? { x: to, animated: false } : { y: to, animated: false }),
      onScroll: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [ref, horizontal],
  );
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset } = event.nativeEvent;
    offset.current = horizontal ? contentOffset.x : contentOffset.y;
    for (const listener of [...listeners.current]) listener();
    onScroll?.(event);
  };
  const { bounces, alwaysScrollable } = physics.parent;
  return (
    <ScrollView
      {...rest}
      ref={ref}
      horizontal={horizontal}
      scrollEnabled={!locked}
      bounces={bounces}
      alwaysBounceVertical={!horizontal && alwaysScrollable}
      alwaysBounceHorizontal={horizontal === true && alwaysScrollable}
      overScrollMode={bounces ? 'always' : 'never'}
      scrollEventThrottle={16}
      onScroll={handleScroll}
    >
      {horizontal ? children : <ScrollHoldContext.Provider value={hold}>{children}</ScrollHoldContext.Provider>}
    </ScrollView>
  );
}

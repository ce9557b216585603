import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

export interface PressableProps {
  children: ReactNode;
  /** Scale while a pointer is down: 0.97, 0.98 or 0.985 on our cards. */
  pressedScale: number;
  className?: string;
  style?: CSSProperties;
}

const pressIn = 'transform 90ms cubic-bezier(0, 0, 0.58, 1)';
const release = 'transform 260ms cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/**
 * Shrinks its child while pressed. It only watches pointers, so the child's own taps, long
 * presses and the list's scrolling behave as without it (a scroll cancels the pointer).
 */
export function Pressable({ children, pressedScale, className, style }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  const release$ = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release$.current?.();
    };
  }, []);

  const set = (value: boolean) => {
    if (mounted.current) setPressed((current) => (current === value ? current : value));
  };

  const onPointerDown = () => {
    set(true);
    // The pointer may be lifted outside the card; listen where it ends.
    release$.current?.();
    const up = () => {
      set(false);
      release$.current?.();
    };
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    release$.current = () => {
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      release$.current = null;
    };
  };

  return (
    <div
      className={className}
      data-pressed={pressed || undefined}
      style={{
        ...style,
        transform: pressed ? `scale(${pressedScale})` : 'scale(1)',
        transition: pressed ? pressIn : release,
      }}
      onPointerDown={onPointerDown}
      onPointerUp={() => set(false)}
      onPointerCancel={() => set(false)}
    >
      {children}
    </div>
  );
}

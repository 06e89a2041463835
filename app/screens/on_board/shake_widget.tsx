import { useEffect, useRef, useState, type ReactNode } from 'react';

const SHAKE_MS = 400;
const AMPLITUDE = 5;
const SAMPLES = 32;

/** Two full swings left and right: 5 × sin(4π·t) units sideways, t from 0 to 1. */
const SWINGS: Keyframe[] = Array.from({ length: SAMPLES + 1 }, (_, step) => ({
  transform: `translateX(${AMPLITUDE * Math.sin((4 * Math.PI * step) / SAMPLES)}px)`,
}));

/**
 * Shakes its content sideways each time `trigger` takes a new value other than null, then puts it
 * back at rest, so the next trigger shakes it again. `data-shaking` is set while it moves.
 */
export function ShakeWidget({ trigger, children }: { trigger: number | null; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);
  const [shaking, setShaking] = useState(false);

  useEffect(() => {
    const element = box.current;
    if (trigger === null || element === null) return;
    running.current?.cancel();
    const animation = element.animate(SWINGS, { duration: SHAKE_MS, easing: 'linear' });
    running.current = animation;
    setShaking(true);
    animation.onfinish = () => setShaking(false);
    // A trigger going back to null lets a shake run to its end; only leaving the screen stops it.
  }, [trigger]);
  useEffect(() => () => running.current?.cancel(), []);

  return (
    <div ref={box} data-shaking={shaking}>
      {children}
    </div>
  );
}

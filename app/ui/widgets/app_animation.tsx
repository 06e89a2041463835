import { lazy, Suspense } from 'react';

const Nothing = () => null;

/** The animation player needs a 2D canvas at load; a page without one shows the empty box. */
const canDraw = () => document.createElement('canvas').getContext('2d') !== null;

// The animation player is fetched when an animation is first shown: the first screen needs none.
const Lottie = lazy(async () => {
  if (!canDraw()) return { default: Nothing };
  return import('lottie-react').then(
    (module) => ({ default: module.LottieLight }),
    () => ({ default: Nothing }),
  );
});

/** One of the app's animations, fetched from its asset path; an empty box of its size until it is ready. */
export function AppAnimation({
  src,
  size,
  loop = true,
  className,
}: {
  src: string;
  size?: number;
  loop?: boolean;
  className?: string;
}) {
  const box = size === undefined ? undefined : { width: size, height: size };
  return (
    <div className={className} style={box} aria-hidden>
      <Suspense>
        <Lottie src={src} loop={loop} autoplay style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </div>
  );
}

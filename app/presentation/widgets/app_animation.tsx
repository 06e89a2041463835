import { lazy, Suspense } from 'react';

// The animation player is fetched when an animation is first shown: the first screen needs none.
const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));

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

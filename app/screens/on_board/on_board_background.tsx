import { motion, useTransform, type MotionValue } from 'motion/react';

/** The background moves a third as far as the pages, so it seems to lie further away. */
const PARALLAX = 1 / 3;

/**
 * The glow behind the pages: a picture twice the screen's width holding a half disc that hangs from
 * its top edge, surface colour at the centre fading to the background at the rim. Each page moves it
 * a third of a screen, so from the first page to the last it slides by exactly the width it has spare.
 */
export function OnBoardBackground({ position }: { position: MotionValue<number> }) {
  // The picture is two screens wide, so a screen is 50 % of it.
  const x = useTransform(position, (at) => `${-at * PARALLAX * 50}%`);
  return <motion.div className="on-board-background" style={{ x }} aria-hidden />;
}

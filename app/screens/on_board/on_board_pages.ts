/** One on-boarding page's words. */
export interface OnBoardPageText {
  /**
   * Shown as the page's heading and also used as the accessible name of its section.
   */
  readonly title: string;
  readonly text: string;
}

/** The four pages in order; the last one is the agreement. */
export const ON_BOARD_PAGES: readonly OnBoardPageText[] = [
  {
    title: 'Welcome to Orvix Pro Player',
    text: 'Step into the world of Orvix Pro Player and watch in style like never before',
  },
  { title: 'All in One', text: 'Get your playlist synced with all your devices' },
  { title: 'Explore and Discover', text: 'Discover unrivalled performance and features' },
  {
    title: 'Handshake Deal',
    text:
      "Before you proceed, make sure to read and acknowledge our Terms of Use and Privacy Policy. They're " +
      'not as entertaining as cat videos, but they do have their moments.',
  },
];

/**
 * With four pages this is 3. The screen puts the tick box on this page and stops the arrow keys
 * here; the bloc's own page list must keep the same order and length.
 */
export const AGREEMENT_PAGE = ON_BOARD_PAGES.length - 1;

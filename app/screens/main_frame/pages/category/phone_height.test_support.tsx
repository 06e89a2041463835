import { afterAll, beforeAll } from 'vitest';

/** The height the frame gives a page's scroll box on the phone. */
export const PHONE_PAGE_HEIGHT = 915;

/**
 * jsdom lays nothing out, so every box would be 0 high and a virtualised list would build no row;
 * for the tests of this file, every box is as high as the phone's page instead.
 */
export function usePhoneHeight(): void {
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get: () => PHONE_PAGE_HEIGHT,
    });
  });
  afterAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
  });
}

import { describe, expect, it } from 'vitest';
import { PageNavigator } from './page_navigator';

const pages = (navigator: PageNavigator<string>) => navigator.routes.map((route) => route.page);

describe('PageNavigator', () => {
  it('replaces the whole stack with a top-level screen, and back never leaves the last one', () => {
    const navigator = new PageNavigator<string>();
    navigator.replaceAll('splash');
    navigator.push('details');
    navigator.replaceAll('main frame');
    expect(pages(navigator)).toEqual(['main frame']);
    expect(navigator.back()).toBe(false);
    expect(pages(navigator)).toEqual(['main frame']);
  });

  it("asks the top screen's own rules first, the one added last first, then closes the screen", () => {
    const navigator = new PageNavigator<string>();
    const root = navigator.replaceAll('frame');
    const asked: string[] = [];
    navigator.addBackHandler(root, () => (asked.push('frame'), true));
    const details = navigator.push('details');
    let drawerOpen = true;
    navigator.addBackHandler(details, () => (asked.push('screen'), false));
    const stop = navigator.addBackHandler(details, () => {
      asked.push('drawer');
      const took = drawerOpen;
      drawerOpen = false;
      return took;
    });

    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['drawer']);
    expect(pages(navigator)).toEqual(['frame', 'details']);
    stop();
    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['drawer', 'screen']);
    expect(pages(navigator)).toEqual(['frame']);
    // The covered screen's rules were not asked while it was covered; now it is on top, they are.
    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['drawer', 'screen', 'frame']);
  });

  it('closes a given route wherever it is, once, and keeps the others with their ids', () => {
    const navigator = new PageNavigator<string>();
    const root = navigator.replaceAll('frame');
    const info = navigator.push('info');
    navigator.push('player');
    navigator.remove(info);
    navigator.remove(info);
    expect(pages(navigator)).toEqual(['frame', 'player']);
    expect(navigator.routes[0]).toBe(root);
    navigator.remove(root);
    navigator.remove(navigator.top!);
    expect(pages(navigator)).toEqual(['frame']);
  });
});

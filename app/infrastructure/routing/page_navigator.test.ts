/*
 * Checks the page stack through plain text pages instead of screens, so no rendering is involved.
 * Each test builds its own navigator, changes the stack, and reads back the pages from bottom to
 * top. Covered are the lone root, the order in which back rules are asked, closing a route that is
 * not on top, and telling which route a change uncovered.
 */
import { describe, expect, it } from 'vitest';
import { PageNavigator, uncovered, type PageRoute } from './page_navigator';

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
    // The comma expression records the call and then returns its last part, so this rule takes the
    // back action and the one on the details screen further down declines it.
    navigator.addBackHandler(root, () => (asked.push('frame'), true));
    const details = navigator.push('details');
    let drawerOpen = true;
    navigator.addBackHandler(details, () => (asked.push('screen'), false));
    // Takes back only while the drawer is open and shuts it in doing so, as a real drawer would.
    const stop = navigator.addBackHandler(details, () => {
      asked.push('drawer');
      const took = drawerOpen;
      drawerOpen = false;
      return took;
    });

    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['drawer']);
    expect(pages(navigator)).toEqual(['frame', 'details']);
    // With the drawer's rule removed, the next back reaches the older rule, which declines, so the
    // screen itself closes.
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
    // The route is no longer on the stack, so this second call changes nothing and the player
    // stays.
    navigator.remove(info);
    expect(pages(navigator)).toEqual(['frame', 'player']);
    expect(navigator.routes[0]).toBe(root);
    // The root cannot be removed even with a page above it; the next line then closes the player
    // and leaves the frame alone.
    navigator.remove(root);
    navigator.remove(navigator.top!);
    expect(pages(navigator)).toEqual(['frame']);
  });

  it('tells which route a change uncovered, and the one opened from it that closed', () => {
    const navigator = new PageNavigator<string>();
    navigator.replaceAll('frame');
    const stacks = new Map<string, readonly PageRoute<string>[]>();
    // Keeping the array itself is enough as a snapshot, because each change puts a new array in
    // place and leaves the old one untouched.
    const keep = (name: string) => stacks.set(name, navigator.routes);
    keep('frame');
    navigator.push('info');
    keep('frame, info');
    navigator.push('player');
    keep('frame, info, player');
    navigator.remove(navigator.routes[1]!);
    keep('frame, player');
    navigator.replaceAll('splash');
    keep('splash');
    const seen = (before: string, after: string) => {
      // Routes are matched by identity, so both stacks must come from the same navigator; equal
      // page texts would not be enough.
      const found = uncovered(stacks.get(before)!, stacks.get(after)!);
      return found && `${found.route.page} under ${found.closed.page}`;
    };

    expect(seen('frame, info, player', 'frame, info')).toBe('info under player');
    expect(seen('frame, info', 'frame')).toBe('frame under info');
    // Two closed at once: focus belongs to the route opened right from the one now on top.
    expect(seen('frame, info, player', 'frame')).toBe('frame under info');
    expect(seen('frame, player', 'frame')).toBe('frame under player');
    // A page opened, a covered one closed, or every page replaced uncovers nothing.
    expect(seen('frame', 'frame, info')).toBeNull();
    // The player was on top before and still is, so nothing came into view.
    expect(seen('frame, info, player', 'frame, player')).toBeNull();
    // The new top was not in the earlier stack at all, so it was opened rather than uncovered.
    expect(seen('frame, info', 'splash')).toBeNull();
  });
});

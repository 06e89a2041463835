/*
 * Checks how category names are sorted into groups, by fixed examples and by generated lists. The
 * examples pin down which keyword wins when a name holds several. The last block runs the same
 * checks on the live and the movie/series split, each paired with a helper that turns its result
 * into a plain array of lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CategoryResponseModel } from '../../domain/remote/category_response_model';
import { CategorySplitting } from './category_splitting';

type Categories = readonly CategoryResponseModel[];

const category = (categoryName: string | null, categoryId: string | null = '1') =>
  new CategoryResponseModel({ categoryId, categoryName });

const LIVE_LISTS = ['sensitiveList', 'kidsList', 'newsList', 'sportsList', 'otherList'] as const;
type LiveList = (typeof LIVE_LISTS)[number];

/**
 * The groups without the master map, so one check can serve both kinds of split. Their order here
 * does not matter to it.
 */
const liveLists = (categories: Categories) => {
  const split = CategorySplitting.liveCategory(categories);
  return LIVE_LISTS.map((list) => split[list]);
};
const vodLists = (categories: Categories) => {
  const split = CategorySplitting.vodCategory(categories);
  return [split.sensitiveList, split.nonSensitiveList];
};

/** Every category is in exactly one list, and each list keeps the received order. */
function expectEachInOneList(categories: Categories, lists: readonly Categories[]) {
  // An equal total alone would miss one category dropped and another placed twice; the set size
  // rules that out.
  const placed = lists.flat();
  expect(placed).toHaveLength(categories.length);
  expect(new Set(placed).size).toBe(categories.length);
  for (const list of lists) {
    // `indexOf` compares by identity, so two categories with the same name and id still have their
    // own positions.
    const positions = list.map((placedCategory) => categories.indexOf(placedCategory));
    expect(positions).not.toContain(-1);
    // The comparator matters: a plain `sort()` compares as text and would put 10 before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  }
}

describe('CategorySplitting.liveCategory', () => {
  // Names with two keywords show the order of the checks: "Sports News" is news because news is
  // tried before sports, "Adult Kids" is sensitive because that comes first of all. "Movies 18"
  // lacks the plus sign and stays in other.
  it.each<[string | null, LiveList]>([
    ['NEWS 24', 'newsList'],
    ['Newsroom Kids', 'kidsList'],
    ['Essex Local', 'sensitiveList'],
    ['Kids Sports', 'kidsList'],
    ['Sports News', 'newsList'],
    ['Adult Kids', 'sensitiveList'],
    ['XXX Nights', 'sensitiveList'],
    ['Porno', 'sensitiveList'],
    ['Movies 18', 'otherList'],
    ['18+ Late', 'sensitiveList'],
    ['eSports', 'sportsList'],
    ['Cricket Live', 'sportsList'],
    ['Football HD', 'sportsList'],
    [null, 'otherList'],
  ])('puts %j in %s', (name, expected) => {
    const live = category(name);
    const split = CategorySplitting.liveCategory([live]);
    // Filtering over the five lists also fails when the category turns up in a second one.
    expect(LIVE_LISTS.filter((list) => split[list].includes(live))).toEqual([expected]);
    expect(CategorySplitting.sensitiveSorting(live)).toBe(expected === 'sensitiveList');
  });
});

describe('CategorySplitting.vodCategory', () => {
  it('splits adult categories from the rest, each in the received order', () => {
    const [action, late, kids, essex, unnamed] = [
      category('Action', '1'),
      category('18+ Late', '2'),
      category('Kids Sports', '3'),
      category('Essex Local', '4'),
      category(null, '5'),
    ];
    const split = CategorySplitting.vodCategory([action, late, kids, essex, unnamed]);
    expect(split.sensitiveList).toEqual([late, essex]);
    expect(split.nonSensitiveList).toEqual([action, kids, unnamed]);
  });
});

// The static methods are passed without their class, which works as they refer to
// `CategorySplitting` by name and never to `this`.
describe.each([
  ['liveCategory', CategorySplitting.liveCategory, liveLists],
  ['vodCategory', CategorySplitting.vodCategory, vodLists],
] as const)('CategorySplitting.%s', (_name, split, lists) => {
  it('keys the master map by id, a later duplicate replacing the earlier in its place', () => {
    const news = category('News One', '7');
    const sport = category('Sport', '8');
    const noId = category('Misc', null);
    const newsAgain = category('News Two', '7');
    const categories = [news, sport, noId, newsAgain];
    const { masterMap } = split(categories);
    // Setting a key a `Map` already has keeps its position, so "7" stays first with the later
    // category as its value. A null id is kept under the empty string.
    expect([...masterMap]).toEqual([
      ['7', newsAgain],
      ['8', sport],
      ['', noId],
    ]);
    // The lists still show both categories of the shared id.
    expectEachInOneList(categories, lists(categories));
  });

  it('puts every category in exactly one list, in the received order', () => {
    // Pieces that join into keywords ("18" + "+", "s" + "ex") as well as hold them whole.
    const piece = fc.constantFrom(
      ...['18', '+', 'Porn', 'SEX', 'xxx', 'adult', 'Kids', 'news', 'SPORT', 'cricket', 'Football'],
      ...['s', 'ex', 'e', ' ', 'HD', 'Local', '24'],
    );
    const name = fc.option(
      fc.array(piece, { maxLength: 5 }).map((pieces) => pieces.join('')),
      { nil: null },
    );
    // Three ids among up to 30 categories make shared ids common, so the lists are tested with
    // duplicates that the master map would merge.
    const id = fc.option(fc.constantFrom('1', '2', '3'), { nil: null });
    const categories = fc.array(
      fc.tuple(name, id).map(([categoryName, categoryId]) => category(categoryName, categoryId)),
      { maxLength: 30 },
    );
    fc.assert(fc.property(categories, (list) => expectEachInOneList(list, lists(list))));
  });
});

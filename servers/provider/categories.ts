// The provider's fixed categories. Their names carry the words the app sorts categories by
// (sensitive, kids, news, sports), some only by accident ("Essex" holds "sex"), beside ordinary ones.

/** One category and what its records are made of. */
export interface CategoryPlan {
  readonly id: string;
  /** Absent for the one live category whose answer carries no name. */
  readonly name: string | undefined;
  /** For live channels the words channel names end in; for movies and series their genre. */
  readonly theme: readonly string[];
  /** Holds only a few records: the sensitive ones and the nameless one. */
  readonly rare: boolean;
}

const plan = (id: number, name: string | undefined, theme: string, rare = false): CategoryPlan => ({
  id: String(id),
  name,
  theme: theme.split('|'),
  rare,
});

export const liveCategoryPlans: readonly CategoryPlan[] = [
  plan(10, 'NEWS 24', 'News 24|News|Headlines'),
  plan(11, 'Sports News', 'Sports News|Sport Report'),
  plan(12, 'Kids Sports', 'Kids Sport|Junior Sports'),
  plan(13, 'Newsroom Kids', 'Kids News|Young Reporters'),
  plan(14, 'Football HD', 'Football HD|Football|Goals'),
  plan(15, 'Cricket Live', 'Cricket|Cricket Live'),
  plan(16, 'Kids', 'Kids|Cartoons|Junior'),
  plan(17, 'Documentary', 'Docs|Discovery|Nature'),
  plan(18, 'Music', 'Music|Hits|Classics'),
  plan(19, 'Movies 18', 'Movies|Cinema|Film'),
  plan(20, 'Entertainment', 'One|TV|Plus'),
  plan(21, 'Essex Local', 'Essex|Local'),
  plan(22, '18+ Late Night', 'Late|After Dark', true),
  plan(99, undefined, 'Channel', true),
];

export const movieCategoryPlans: readonly CategoryPlan[] = [
  plan(40, 'Action', 'Action, Thriller'),
  plan(41, 'Comedy', 'Comedy'),
  plan(42, 'Drama', 'Drama'),
  plan(43, 'Science Fiction', 'Science Fiction, Adventure'),
  plan(44, 'Family', 'Family, Animation'),
  plan(45, 'Documentary', 'Documentary'),
  plan(46, 'Movies 18', 'Drama, Romance'),
  plan(47, 'Adult Movies', 'Romance', true),
  plan(48, 'XXX Rated', 'Romance', true),
];

export const seriesCategoryPlans: readonly CategoryPlan[] = [
  plan(60, 'Crime Series', 'Crime, Drama'),
  plan(61, 'Comedy Series', 'Comedy'),
  plan(62, 'Drama Series', 'Drama'),
  plan(63, 'Kids Series', 'Animation, Family'),
  plan(64, 'Documentary Series', 'Documentary'),
  plan(65, 'Porn (Locked)', 'Romance', true),
];

import { CalendarClock } from 'lucide-react';
import { useMemo, useState } from 'react';
import { navigate } from '../../../../infrastructure/routing/route';
import { DataInitializationBloc } from '../../../../application/data_initialization/data_initialization_bloc';
import { blocOf } from '../../../../bloc_providers';
import { useBloc } from '../../../../ui/use_bloc';
import { CustomSimpleTab } from '../../../../ui/widgets/custom_simple_tab';
import { CategoryPageContent } from '../category/category_page_content';
import { liveTabs } from '../../../../application/live_tabs';
import '../category/category_listing.css';
import './lives_page.css';

const TAB_TITLES = liveTabs.map((tab) => tab.title);

/**
 * The frame's Live page: the way to the TV guide, then the live categories in five tabs, each a
 * list of rows of channels. A tab
 * changes only by its title in the bar, and shows its rows afresh each time.
 */
export function LivesPage() {
  const catalogue = useBloc(blocOf(DataInitializationBloc));
  const [selected, setSelected] = useState(0);
  const tab = liveTabs[selected]!;
  const categories = useMemo(() => tab.categories(catalogue), [catalogue, tab]);
  return (
    <div className="lives-page">
      <h1 className="visually-hidden">Live</h1>
      <div className="lives-page-bar">
        <button type="button" className="lives-page-guide" onClick={() => navigate({ to: 'tvGuide' })}>
          <CalendarClock size={16} aria-hidden />
          TV Guide
        </button>
      </div>
      <CustomSimpleTab labels={TAB_TITLES} onSelect={setSelected} label="Live categories" />
      <hr className="lives-page-divider" />
      <div className="lives-page-tab" role="tabpanel" aria-label={tab.title}>
        <CategoryPageContent key={selected} kind="live" catalogue={catalogue} categories={categories} />
      </div>
    </div>
  );
}

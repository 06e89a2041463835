import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { CategoryListingPortrait } from './category_listing_portrait';
import type { CatalogueLists } from '../../../../ui/shows/show_lists';
import { CategoryLoadingList } from './category_loading_list';
import type { Categories } from '../../../../application/shown_categories';
import './category_listing.css';

/** How long the placeholder rows show before the real rows are built. */
const PLACEHOLDER_MS = 400;
const CROSS_FADE = { duration: 0.2 };

/**
 * The rows of a list of categories. A new screen first shows placeholder rows for a moment, so the
 * page it belongs to comes in at once and the real rows follow, cross-fading in.
 */
export function CategoryScreen({
  categories,
  catalogue,
}: {
  categories: Categories;
  catalogue: CatalogueLists;
}) {
  const [showingPlaceholder, setShowingPlaceholder] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShowingPlaceholder(false), PLACEHOLDER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="category-screen">
      <AnimatePresence initial={false}>
        <motion.div
          key={showingPlaceholder ? 'placeholder' : 'listing'}
          className="category-screen-layer"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={CROSS_FADE}
        >
          {showingPlaceholder ? (
            <CategoryLoadingList />
          ) : (
            <CategoryListingPortrait categories={categories} catalogue={catalogue} />
          )}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}

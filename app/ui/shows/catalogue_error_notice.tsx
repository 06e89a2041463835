import { CloudOff } from 'lucide-react';
import { useRef } from 'react';
import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import { DataInitializationEvent } from '../../application/data_initialization/data_initialization_event';
import { blocOf } from '../../bloc_providers';
import { SimpleButton } from '../widgets/simple_button';
import './catalogue_error_notice.css';

/**
 * Says the catalogue could not be loaded, in place of an empty one, and offers to load it again.
 * Compact, it stands in for one part of a screen whose other parts did load.
 */
export function CatalogueErrorNotice({ compact = false }: { compact?: boolean }) {
  const context = useRef({}).current;
  return (
    <div className={compact ? 'catalogue-error-notice compact' : 'catalogue-error-notice'} role="alert">
      <CloudOff size={compact ? 28 : 40} aria-hidden />
      <p className="catalogue-error-text title-medium">Could not load the catalogue.</p>
      <SimpleButton
        label="Retry"
        onClick={() =>
          blocOf(DataInitializationBloc).add(
            DataInitializationEvent.initializeData({ isRefresh: true, context }),
          )
        }
      />
    </div>
  );
}

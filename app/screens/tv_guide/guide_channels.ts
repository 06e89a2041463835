import type { DataInitializationState } from '../../application/data_initialization/data_initialization_state';
import type { Categories } from '../../application/shown_categories';
import type { LiveResponseModel } from '../../domain/remote/live_response_model';
import { liveSortByCategory } from '../../infrastructure/sorting_repos';

/**
 * The channels of the categories, category by category as the Live page lists them, each stream
 * once: a provider may list one category twice, and a stream is one row of the guide.
 */
export function guideChannels(
  catalogue: Pick<DataInitializationState, 'liveList'>,
  categories: Categories,
): readonly LiveResponseModel[] {
  const seen = new Set<unknown>();
  const channels: LiveResponseModel[] = [];
  for (const category of categories) {
    for (const channel of liveSortByCategory(category.categoryId ?? '', catalogue)) {
      const stream = channel.streamId ?? channel;
      if (seen.has(stream)) continue;
      seen.add(stream);
      channels.push(channel);
    }
  }
  return channels;
}

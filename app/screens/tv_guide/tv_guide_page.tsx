import { RefreshCw } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { DataInitializationBloc } from '../../application/data_initialization/data_initialization_bloc';
import { GuideBloc } from '../../application/guide/guide_bloc';
import { RefreshGuide } from '../../application/guide/guide_event';
import { guideKeyOf } from '../../application/guide/guide_key';
import { liveTabs } from '../../application/live_tabs';
import { blocOf } from '../../bloc_providers';
import { CategoryType } from '../../const/category_type';
import { navigate } from '../../infrastructure/routing/route';
import { useGuideNow } from '../../ui/guide/guide_clock';
import { useBackHandler } from '../../ui/navigator/custom_page_routing';
import { useBloc } from '../../ui/use_bloc';
import { CommonAppBar } from '../../ui/widgets/common_app_bar';
import { CustomSimpleTab } from '../../ui/widgets/custom_simple_tab';
import { DayPicker } from './day_picker';
import { guideChannels } from './guide_channels';
import { guideDays, localDayStart } from './guide_days';
import { GuideGrid } from './guide_grid';
import { ProgrammeDetails, type OpenedProgramme } from './programme_details';
import './tv_guide.css';

const TAB_TITLES = liveTabs.map((tab) => tab.title);

/** The Refresh control of the bar: turning, and not to be pressed again, while a fetch runs. */
function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh(): void }) {
  return (
    <button
      type="button"
      className={refreshing ? 'tv-guide-refresh refreshing' : 'tv-guide-refresh'}
      aria-label="Refresh"
      title="Refresh"
      aria-busy={refreshing}
      disabled={refreshing}
      onClick={onRefresh}
    >
      <RefreshCw size={20} aria-hidden />
    </button>
  );
}

/** What stands in the grid's place while there are no channels to list. */
function NoChannels({ loading }: { loading: boolean }) {
  return <p className="tv-guide-empty">{loading ? 'Loading channels…' : 'No channels'}</p>;
}

/**
 * The TV guide over the current playlist's live channels: a day picker, the Live page's tabs as a
 * filter, and the grid, channels down and time across. A programme tapped opens its details; a
 * channel tapped, or Watch in the details, plays the channel with the guide's list of channels
 * around it.
 */
export function TvGuidePage() {
  const bloc = blocOf(GuideBloc);
  const catalogue = useBloc(blocOf(DataInitializationBloc));
  const { guide, refreshing, failure } = useBloc(bloc);
  const now = useGuideNow();
  const today = localDayStart(now);
  const table = guide?.table ?? null;
  const days = useMemo(() => guideDays(table, today), [table, today]);
  // None: today, whichever day that is.
  const [chosen, setChosen] = useState<number | null>(null);
  const day =
    days.find((each) => each.start === (chosen ?? today)) ?? days.find((each) => each.start === today)!;
  const [tab, setTab] = useState(0);
  const channels = useMemo(
    () => guideChannels(catalogue, liveTabs[tab]!.categories(catalogue)),
    [catalogue, tab],
  );
  const [opened, setOpened] = useState<OpenedProgramme | null>(null);

  useBackHandler(() => {
    if (opened === null) return false;
    setOpened(null);
    return true;
  });

  const onPlay = useCallback(
    (row: number) =>
      navigate({ to: 'player', index: row, categoryType: CategoryType.live, liveChannels: channels }),
    [channels],
  );
  const onOpen = useCallback(
    (row: number, index: number) => {
      const channel = channels[row];
      const programmes = channel === undefined ? null : table?.channel(guideKeyOf(channel));
      if (channel !== undefined && programmes) setOpened({ row, channel, programmes, index });
    },
    [channels, table],
  );
  const onNow = useCallback(() => setChosen(null), []);

  const status =
    failure ??
    (guide === null && refreshing
      ? 'Loading the TV guide…'
      : guide?.incomplete
        ? 'The TV guide came in cut short: later programmes may be missing'
        : null);
  return (
    <div className="tv-guide-page">
      <div className="tv-guide-bar">
        <CommonAppBar title="TV Guide" />
        <RefreshButton refreshing={refreshing} onRefresh={() => bloc.add(new RefreshGuide())} />
      </div>
      <p className={failure === null ? 'tv-guide-status' : 'tv-guide-status failed'} role="status">
        {status}
      </p>
      <DayPicker days={days} chosen={day.start} onChoose={setChosen} />
      <CustomSimpleTab labels={TAB_TITLES} onSelect={setTab} label="Guide categories" />
      <div className="tv-guide-body">
        {channels.length === 0 ? (
          <NoChannels loading={catalogue.isLoading !== false} />
        ) : (
          <GuideGrid
            channels={channels}
            guide={guide}
            bloc={bloc}
            day={day}
            now={now}
            onNow={onNow}
            onOpen={onOpen}
            onPlay={onPlay}
          />
        )}
      </div>
      {opened !== null && (
        <ProgrammeDetails
          opened={opened}
          bloc={bloc}
          now={now}
          onWatch={() => {
            // Closed first, so that the programme it was opened from is what focus comes back to.
            flushSync(() => setOpened(null));
            onPlay(opened.row);
          }}
          onClose={() => setOpened(null)}
        />
      )}
    </div>
  );
}

import { settings } from '../../const/settings';
import type { CastModel } from '../../domain/remote/cast_model';
import { ShowImage } from '../../ui/shows/show_image';
import { HorizontalStrip } from './horizontal_strip';
import { InfoHeading } from './series_story_line';
import '../../ui/shows/shows.css';
import './movie_info.css';

/** A card's width and the margin around it. */
const CARD_WIDTH = 110;
const CARD_MARGIN = 8;

/** The portrait's address at the movie database's image service, in its small size. */
const portraitAddress = (profilePath: string | null) =>
  profilePath === null ? '' : `${settings.movieDbImageHost}/t/p/w154${profilePath}`;

function CastCard({ member }: { member: CastModel }) {
  return (
    <div className="cast-card" style={{ width: CARD_WIDTH }}>
      <ShowImage address={portraitAddress(member.profilePath)} />
      <div className="show-title">
        <p className="cast-name">{member.name ?? ''}</p>
      </div>
    </div>
  );
}

/** "Top Cast" and a strip of the cast's cards in billing order; nothing when there is no cast. */
export function CastListing({ cast }: { cast: readonly CastModel[] }) {
  if (cast.length === 0) return null;
  return (
    <section className="cast-listing" aria-label="Top Cast">
      <InfoHeading title="Top Cast" />
      <HorizontalStrip
        label="Cast"
        items={cast}
        itemWidth={CARD_WIDTH + 2 * CARD_MARGIN}
        inset={20}
        itemKey={(member, index) => `${index}:${member.name ?? ''}`}
      >
        {(member) => <CastCard member={member} />}
      </HorizontalStrip>
    </section>
  );
}

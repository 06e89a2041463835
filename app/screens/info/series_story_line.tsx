import './movie_info.css';

/** A section's heading with a thin line filling the rest of its width. */
export function InfoHeading({ title }: { title: string }) {
  return <h2 className="info-heading title-medium">{title}</h2>;
}

/** "Story Line" and the plot; nothing when there is no plot. */
export function SeriesStoryLine({ plot }: { plot: string }) {
  if (plot === '') return null;
  return (
    <section className="series-story-line" aria-label="Story Line">
      <InfoHeading title="Story Line" />
      <p>{plot}</p>
    </section>
  );
}

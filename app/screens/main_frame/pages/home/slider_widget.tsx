import { Play } from 'lucide-react';
import { useState } from 'react';
import type { HomeSliderModel } from '../../../../application/data_initialization/home_slider_model';
import { MovieResponseModel } from '../../../../domain/remote/movie_response_model';
import { navigate } from '../../../../infrastructure/routing/route';
import { pictureAddress } from '../../../../ui/shows/picture_address';
import '../../../../ui/shows/shows.css';
import './home_page.css';

/**
 * Opens the info page of the movie the entry stands for, as a list of that one movie: its record in
 * the catalogue, poster and category included, or one made from the entry when the list lacks it.
 */
function playNow(entry: HomeSliderModel, movies: readonly MovieResponseModel[]): void {
  const movie =
    movies.find((each) => each.streamId === entry.streamId) ??
    new MovieResponseModel({
      name: entry.name,
      streamType: entry.streamType,
      streamId: entry.streamId,
      containerExtension: entry.containerExtension,
    });
  navigate({ to: 'movieInfo', movies: [movie], index: 0 });
}

/** The entry's backdrop, or the long pattern when there is none or it cannot be loaded. */
function SliderBackdrop({ image }: { image: string }) {
  const address = pictureAddress(image);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return <div className="slider-backdrop pattern-bg-long" />;
  return <img className="slider-backdrop" src={address} alt="" onError={() => setFailed(address)} />;
}

function SliderPage({ entry, movies }: { entry: HomeSliderModel; movies: readonly MovieResponseModel[] }) {
  return (
    <div className="slider-page">
      <SliderBackdrop image={entry.image} />
      <div className="slider-gradient" />
      <div className="slider-foreground">
        <button type="button" className="slider-play-now" onClick={() => playNow(entry, movies)}>
          <Play size={30} aria-hidden />
          Play Now
        </button>
        <h2 className="slider-name">{entry.name.toUpperCase()}</h2>
        <p className="slider-plot">{entry.plot}</p>
      </div>
    </div>
  );
}

/**
 * The featured movies, one square page each, the first in view. It neither moves on by itself nor
 * follows swipes.
 */
export function SliderWidget({
  sliderList,
  moviesList,
}: {
  sliderList: readonly HomeSliderModel[];
  /** The catalogue's movies, among which each entry's own record is found. */
  moviesList: readonly MovieResponseModel[];
}) {
  return (
    <div className="slider-widget">
      {sliderList.map((entry, index) => (
        <SliderPage key={`${entry.streamId}-${index}`} entry={entry} movies={moviesList} />
      ))}
    </div>
  );
}

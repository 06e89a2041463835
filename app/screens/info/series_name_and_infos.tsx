import { Calendar } from 'lucide-react';
import type { SeriesResponseModel } from '../../domain/remote/series_response_model';
import { NameAndInfos } from './name_and_infos';

/** The series' name, its director when one is named, its genre and release date. */
export function SeriesNameAndInfos({ series }: { series: SeriesResponseModel | undefined }) {
  const director = series?.director ?? '';
  return (
    <NameAndInfos
      name={series?.name ?? ''}
      director={director === '' ? null : director}
      genre={series?.genre ?? null}
      last={{ icon: Calendar, text: series?.releaseDate ?? null }}
    />
  );
}

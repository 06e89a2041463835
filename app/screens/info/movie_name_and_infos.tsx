import { Timer } from 'lucide-react';
import type { MovieInfoModel } from '../../domain/remote/movie_info_model';
import { NameAndInfos } from './name_and_infos';

/** The movie's name, who directed it, its genre and running time. */
export function MovieNameAndInfos({ info, name }: { info: MovieInfoModel | null; name: string }) {
  return (
    <NameAndInfos
      name={name}
      director={info?.director ?? null}
      genre={info?.genre ?? null}
      last={{ icon: Timer, text: info?.duration ?? null }}
    />
  );
}

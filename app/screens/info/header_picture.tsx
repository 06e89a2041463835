import { useState } from 'react';
import { pictureAddress } from '../../ui/shows/picture_address';
import type { PictureFit } from './thumbnail_widget';
import '../../ui/shows/shows.css';
import './movie_info.css';

/** One picture filling the header; the app's pattern when there is none or it cannot be loaded. */
export function HeaderPicture({ address, fit }: { address: string | null; fit: PictureFit }) {
  const loadable = pictureAddress(address);
  const [failed, setFailed] = useState<string | null>(null);
  if (loadable === null || failed === loadable) {
    return <div className="header-picture pattern-bg-long" />;
  }
  return (
    <img className={`header-picture fit-${fit}`} src={loadable} alt="" onError={() => setFailed(loadable)} />
  );
}

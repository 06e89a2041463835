import type { PlaylistInfoSavingModel } from '../../domain/stored/playlist_info_saving_model';
import { GuideClient } from '../../infrastructure/external_api/guide_client';
import { platform } from '../../platform/platform';
import { ArrivingFile, DownloadCut } from './arriving_file';
import { GuideBuilder, type BuiltGuide } from './guide_builder';
import { unpackedChunks } from './unpacked_chunks';
import { XmltvReader } from './xmltv_reader';

const DOWNLOAD_PATH = 'guide/xmltv.part';

/** What the provider's XMLTV document gave: a guide, or nothing because it serves none. */
export type XmltvOutcome =
  | {
      readonly kind: 'guide';
      readonly built: BuiltGuide;
      readonly incomplete: boolean;
      readonly skipped: number;
    }
  | { readonly kind: 'none' };

/**
 * Fetches the account's XMLTV document through a file and reads it as it comes, keeping only the
 * programmes of `channelIds`. A download cut short, or a packed body that ends early, still gives
 * every whole programme before the cut, marked incomplete. Rejects when nothing came at all.
 */
export async function fetchXmltvGuide(
  info: PlaylistInfoSavingModel,
  channelIds: ReadonlySet<string>,
  signal?: AbortSignal,
): Promise<XmltvOutcome> {
  const { files } = platform();
  await files.mkdir('guide');
  const builder = new GuideBuilder();
  const reader = new XmltvReader({
    keepChannel: (id) => channelIds.has(id),
    onProgramme: (channel, start, stop, title, description) =>
      builder.add(channel, start, stop, title, description),
  });
  const arriving = new ArrivingFile(DOWNLOAD_PATH, (onProgress) =>
    GuideClient.downloadXmltv(info, DOWNLOAD_PATH, onProgress, signal),
  );
  let read = 0;
  let cut = false;
  try {
    for await (const chunk of unpackedChunks(arriving.chunks())) {
      read += chunk.length;
      reader.write(chunk);
    }
  } catch (error) {
    // Nothing came, or the user's leaving stopped it: there is no guide to keep.
    if (signal?.aborted || read === 0) throw error instanceof DownloadCut ? error.failure : error;
    cut = true;
  } finally {
    await files.delete(DOWNLOAD_PATH);
  }
  const status = arriving.answer?.status ?? 200;
  // Not found is a provider without the document; any other refusal is a failed fetch, which keeps
  // the guide there was.
  if (status === 404) return { kind: 'none' };
  if (status < 200 || status > 299) throw new Error(`The guide's address answered ${status}`);
  const result = reader.end();
  // An answer that is no guide at all (an error page sent as 200, an empty body) means the
  // provider serves none, and the guide is asked for channel by channel instead.
  if (result.programmes === 0 && result.channels.size === 0) return { kind: 'none' };
  return {
    kind: 'guide',
    built: builder.finish(),
    incomplete: cut || result.incomplete,
    skipped: result.skipped,
  };
}

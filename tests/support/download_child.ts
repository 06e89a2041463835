/**
 * One app process that downloads one movie and exits, for tests that kill it part way.
 *
 *   node --import tsx tests/support/download_child.ts <documentsDir> <videoId> <url> [--die-in-join]
 *
 * Starts from the stored record of the video when there is one (as the app does after a restart),
 * else from a new item for `url`. Prints the stored record as one JSON line when the download ends.
 * With `--die-in-join` the process kills itself with SIGKILL halfway through the second chunk it
 * appends to V.part while the join journal is there.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { download } from '../../app/application/downloads/download';
import { DownloadPageState } from '../../app/application/downloads/download_page_state';
import { DownloadingItem } from '../../app/application/downloads/downloading_item';
import { DownloadingStatus } from '../../app/const/downloading_status';
import { GlobalVariables } from '../../app/const/global_variables';
import { BoxFunctions } from '../../app/infrastructure/box_functions';
import { DownloadFunctions } from '../../app/infrastructure/download_functions';
import { boxStore } from '../../app/infrastructure/storage/box_store';
import type { FileHandle, Files } from '../../app/platform/files';
import { setPlatform, type Platform } from '../../app/platform/platform';
import { createNodePlatform } from '../../host/platform/node_platform';

const [documentsDirArgument, videoIdText, urlArgument, ...flags] = process.argv.slice(2);
if (documentsDirArgument === undefined || urlArgument === undefined) {
  throw new Error('Usage: download_child.ts <documentsDir> <videoId> <url> [--die-in-join]');
}
const documentsDir: string = documentsDirArgument;
const url: string = urlArgument;
const videoId = Number(videoIdText);

/** Files whose appends to V.part during a join end the process halfway through the second one. */
function dyingInJoin(files: Files, root: string): Files {
  const part = path.join(root, 'plus_download', `${videoId}.part`);
  const journal = path.join(root, 'plus_download', `${videoId}.join`);
  let appendsInJoin = 0;
  return {
    rename: files.rename.bind(files),
    delete: files.delete.bind(files),
    exists: files.exists.bind(files),
    mkdir: files.mkdir.bind(files),
    list: files.list.bind(files),
    lock: files.lock.bind(files),
    async open(file, options) {
      const handle = await files.open(file, options);
      if (path.resolve(root, file) !== part) return handle;
      const dying: FileHandle = {
        read: handle.read.bind(handle),
        truncate: handle.truncate.bind(handle),
        length: handle.length.bind(handle),
        close: handle.close.bind(handle),
        async append(bytes) {
          if (existsSync(journal) && ++appendsInJoin === 2) {
            await handle.append(bytes.subarray(0, bytes.length >> 1));
            process.kill(process.pid, 'SIGKILL');
          }
          await handle.append(bytes);
        },
      };
      return dying;
    },
  };
}

async function main(): Promise<void> {
  const node = createNodePlatform({ documentsDir, log: () => {} });
  const root = await node.documentsDirectory();
  const platform: Platform = flags.includes('--die-in-join')
    ? { ...node, files: dyingInJoin(node.files, root) }
    : node;
  setPlatform(platform);
  GlobalVariables.documentsPath = root;
  await BoxFunctions.initialize();

  const record = (await DownloadFunctions.readAll()).find((stored) => stored?.videoId === videoId);
  const item = new DownloadingItem({
    videoId,
    name: 'The Movie',
    url,
    imageUrl: '',
    extension: '.mp4',
    imageExtension: '',
    totalBytes: 0,
    categoryName: 'Drama',
    ...record,
    status: DownloadingStatus.inQueue,
    cancelToken: new AbortController(),
    bytes: 0,
    downloadSpeedCalculator: null,
  });
  let state = DownloadPageState.initial().withItem(item);
  await download(
    item,
    { current: () => state, publish: (next) => void (state = next) },
    { processingPauseMs: 0 },
  );
  const stored = (await DownloadFunctions.readAll()).find((entry) => entry?.videoId === videoId);
  process.stdout.write(`${JSON.stringify({ ...stored, status: stored?.status.name })}\n`);
  await boxStore.closeAll();
}

await main();

import { BoxFunctions } from './box_functions';

/** The stream server's address with the scheme its protocol calls for, and the port that goes with it. */
function streamServer(url: string, protocol: string, ports: { port: string; https: string; rtmp: string }) {
  switch (protocol) {
    case 'http':
      return { address: url.startsWith('http://') ? url : 'http://' + url, port: ports.port };
    // Only this spelling picks the RTMP port; a plain 'rtmp' plays over http like any other value.
    case 'rmtp':
      return { address: url.startsWith('rmtp://') ? url : 'rmtp://' + url, port: ports.rtmp };
    case 'https':
      return { address: url.startsWith('https://') ? url : 'https://' + url, port: ports.https };
    default: {
      const schemed = url.startsWith('http://') || url.startsWith('https://');
      return { address: schemed ? url : 'http://' + url, port: ports.port };
    }
  }
}

/**
 * Where a live channel, movie or episode plays from: the current playlist's stream server, with its
 * login in the path. Read afresh each time, so a playlist switch takes effect at once. The values go in
 * unencoded, as the stream server expects them; the address goes only to the player.
 */
export async function getVideoUrl(kind: string, id: string, extension = ''): Promise<string> {
  const info = await BoxFunctions.readPlaylistInfo();
  const username = info?.username ?? '';
  const password = info?.password ?? '';
  const { address, port } = streamServer(info?.url ?? '', info?.serverProtocol ?? '', {
    port: info?.port ?? '',
    https: info?.httpsPort ?? '',
    rtmp: info?.rtmpPort ?? '',
  });
  const base = address + ':' + port;
  if (extension === '') return `${base}/${username}/${password}/${id}`;
  return `${base}/${kind}/${username}/${password}/${id}${extension}`;
}

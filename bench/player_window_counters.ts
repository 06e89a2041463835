import type { MediaPlayerCreation } from '../app/platform/media_players';

/** What the window saw, each time in milliseconds since 1970 so it lines up with the bench's clock. */
export interface WindowCounters {
  /** Every new picture drawn into the video view, on either of its paths. */
  readonly draws: number[];
  /** Every video frame message that arrived from the host. */
  readonly frames: number[];
  /** Every media player the window asked the host for, options and all, and when. */
  readonly creations: { readonly at: number; readonly creation: MediaPlayerCreation }[];
  /** The page's uncaught errors, to explain a page that never got where it should. */
  readonly errors: string[];
}

/**
 * Run in the page before any of the app's scripts, so the app is measured as it is, without a line
 * of it changed. The renderers keep counters but nothing outside them can reach them, so their
 * drawing calls are watched instead, on either of the view's paths. WebGL: a draw call after a
 * texture upload is a new picture (the renderer uploads the newest frame, then draws it; a redraw
 * of the same picture uploads nothing). The 2D canvas: pixels put or drawn into the Video canvas
 * after a frame arrived are a new picture (the socket's listener here was added before the app's,
 * so the app has the frame by then; a redraw with no frame since is the same picture). The
 * platform socket is watched for the frames that arrive and for the players' creation, whose
 * options the baselines are given. Plain JavaScript in a string: the bench's own compiled
 * functions may call helpers that the page does not have.
 */
export const WINDOW_COUNTERS_SCRIPT = `(() => {
  const counters = { draws: [], frames: [], creations: [], errors: [] };
  Object.defineProperty(window, 'orvixBench', { value: counters });
  window.addEventListener('error', (event) => counters.errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => counters.errors.push(String(event.reason)));
  const now = () => performance.timeOrigin + performance.now();
  let uploaded = false;
  for (const context of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!context) continue;
    const { prototype } = context;
    for (const name of ['texImage2D', 'texSubImage2D']) {
      const upload = prototype[name];
      prototype[name] = function (...args) {
        uploaded = true;
        return upload.apply(this, args);
      };
    }
    const drawArrays = prototype.drawArrays;
    prototype.drawArrays = function (...args) {
      const result = drawArrays.apply(this, args);
      if (uploaded) {
        uploaded = false;
        counters.draws.push(now());
      }
      return result;
    };
  }
  // The 2D path puts or draws only the newest frame into the Video canvas, and the picture shown
  // again only when the canvas is resized or the picture moves.
  let arrived = false;
  const isVideo = (canvas) => canvas instanceof HTMLCanvasElement && canvas.getAttribute('aria-label') === 'Video';
  for (const name of ['putImageData', 'drawImage']) {
    const draw = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      const result = draw.apply(this, args);
      if (arrived && isVideo(this.canvas)) {
        arrived = false;
        counters.draws.push(now());
      }
      return result;
    };
  }
  // Every message is a 4-byte header length, then the JSON header; a picture's begins so. Its bytes
  // are compared as they are, as every message passes here and the count should cost the page little.
  const FRAME = [...'{"t":"frame"'].map((letter) => letter.charCodeAt(0));
  const isFrame = (bytes) => FRAME.every((byte, index) => bytes[4 + index] === byte);
  const text = new TextDecoder();
  const header = (bytes) => {
    const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
    return JSON.parse(text.decode(bytes.subarray(4, 4 + length)));
  };
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (!(data instanceof ArrayBuffer) || data.byteLength < 4 + FRAME.length) return;
        if (!isFrame(new Uint8Array(data, 0, 4 + FRAME.length))) return;
        counters.frames.push(now());
        arrived = true;
      });
    }
    send(data) {
      // A picture's acknowledgement is the one message sent many times a second, and a small one.
      if (ArrayBuffer.isView(data) && data.byteLength > 64) {
        try {
          const call = header(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
          if (call.t === 'call' && call.op === 'players.create') {
            counters.creations.push({ at: now(), creation: call.args[0] });
          }
        } catch {
          // Not a frame of the platform's; the app's own socket code decides what to do with it.
        }
      }
      return super.send(data);
    }
  };
})();`;

/** Reads the counters back from the page. */
export const READ_WINDOW_COUNTERS = 'JSON.stringify(window.orvixBench)';

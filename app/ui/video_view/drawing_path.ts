/**
 * How the video view draws: with WebGL on a graphics card, or into a 2D canvas where WebGL is
 * missing or runs in software (there the GPU process's emulation costs several times what the
 * page's own conversion does).
 */
export type DrawingPath = 'webgl' | 'canvas';

/** Renderer names of WebGL done on the processor: Chromium's own, and Mesa's two. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe/i;

/** The renderer's name of a WebGL context, or null when the browser gives none. */
function webglRenderer(): string | null {
  const probe = document.createElement('canvas');
  const gl = probe.getContext('webgl2') ?? probe.getContext('webgl');
  if (gl === null) return null;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
  // The probe's context would otherwise count against the page's few until it is collected.
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return renderer;
}

let forced: DrawingPath | null = null;
let picked: DrawingPath | null = null;

/**
 * The paths to try in turn, the next where one cannot draw; found once for this browser. A path
 * forced for tests is the only one.
 */
export function drawingPaths(): readonly DrawingPath[] {
  if (forced !== null) return [forced];
  if (picked === null) {
    const renderer = webglRenderer();
    picked = renderer === null || SOFTWARE_RENDERER.test(renderer) ? 'canvas' : 'webgl';
  }
  return picked === 'webgl' ? ['webgl', 'canvas'] : ['canvas'];
}

/** For tests: every view made from now on draws this way, or picks its own again with null. */
export function forceDrawingPath(path: DrawingPath | null): void {
  forced = path;
}

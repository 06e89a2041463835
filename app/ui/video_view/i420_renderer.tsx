import type { VideoFrame } from '../../platform/media_players';
import { colourSpaceFor, limitedRangeToRgb, type ColourSpace } from './colour_matrix';
import { FrameCanvas, type FrameCanvasOptions } from './frame_canvas';
import { planesOf } from './i420_planes';

type GL = WebGLRenderingContext | WebGL2RenderingContext;

// WebGL 2's names, kept here so a WebGL 1 context type-checks too.
const R8 = 0x8229;
const RED = 0x1903;
const UNPACK_ROW_LENGTH = 0x0cf2;

const VERTEX_SHADER = `
attribute vec2 a_corner;
uniform vec4 u_bounds;
varying vec2 v_uv;
void main() {
  v_uv = a_corner;
  gl_Position = vec4(mix(u_bounds.x, u_bounds.z, a_corner.x), mix(u_bounds.y, u_bounds.w, a_corner.y), 0.0, 1.0);
}`;

// High precision where there is any: medium cannot address single texels of a 1920-wide plane.
const FRAGMENT_SHADER = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
varying vec2 v_uv;
uniform sampler2D u_y;
uniform sampler2D u_u;
uniform sampler2D u_v;
uniform vec2 u_lumaScale;
uniform vec2 u_lumaLimit;
uniform vec2 u_chromaScale;
uniform vec2 u_chromaLimit;
uniform mat3 u_matrix;
uniform vec3 u_offset;
void main() {
  vec2 luma = min(v_uv * u_lumaScale, u_lumaLimit);
  vec2 chroma = min(v_uv * u_chromaScale, u_chromaLimit);
  vec3 yuv = vec3(texture2D(u_y, luma).r, texture2D(u_u, chroma).r, texture2D(u_v, chroma).r);
  gl_FragColor = vec4(clamp(u_matrix * yuv + u_offset, 0.0, 1.0), 1.0);
}`;

interface Resources {
  readonly program: WebGLProgram;
  readonly shaders: readonly WebGLShader[];
  readonly corners: WebGLBuffer;
  readonly textures: readonly [WebGLTexture, WebGLTexture, WebGLTexture];
  /** Each texture's allocated size, so a same-sized frame only replaces the texels. */
  readonly sizes: [number, number][];
  readonly uniforms: Readonly<Record<string, WebGLUniformLocation | null>>;
}

export interface I420RendererOptions extends FrameCanvasOptions {
  /** Which WebGL to use; 2 (falling back to 1) unless told. */
  readonly webgl?: 1 | 2;
}

/** Draws I420 frames with WebGL, converting them to RGB in a shader. */
export class I420Renderer extends FrameCanvas {
  /** Why nothing can be drawn: no WebGL, or shaders that would not build; null otherwise. */
  failure: string | null = null;
  private readonly gl: GL | null;
  private readonly version: 0 | 1 | 2;
  private resources: Resources | null = null;
  /** The frame in the textures, kept to upload again once a lost context is back. */
  private shown: VideoFrame | null = null;
  private shownSpace: ColourSpace | null = null;
  private lost = false;

  constructor(canvas: HTMLCanvasElement, options: I420RendererOptions = {}) {
    super(canvas, options);
    const attributes: WebGLContextAttributes = {
      alpha: false,
      antialias: false,
      depth: false,
      stencil: false,
    };
    const gl2 = options.webgl === 1 ? null : canvas.getContext('webgl2', attributes);
    this.gl = gl2 ?? canvas.getContext('webgl', attributes);
    this.version = gl2 ? 2 : this.gl ? 1 : 0;
    canvas.addEventListener('webglcontextlost', this.onLost);
    canvas.addEventListener('webglcontextrestored', this.onRestored);
    if (this.gl === null) this.failure = 'This browser gives the page no WebGL.';
    else if (!this.gl.isContextLost()) this.resources = this.create(this.gl);
    else this.lost = true;
    this.started();
  }

  /** The WebGL version in use; 0 when there is none, and nothing is drawn. */
  get contextVersion(): 0 | 1 | 2 {
    return this.version;
  }

  protected override get waiting(): boolean {
    return this.lost;
  }

  /** The drawing buffer is the box, in device pixels; the picture is placed in it by the shader. */
  protected boxResized(): void {
    if (this.canvas.width !== this.box.width) this.canvas.width = this.box.width;
    if (this.canvas.height !== this.box.height) this.canvas.height = this.box.height;
  }

  protected release(): void {
    this.canvas.removeEventListener('webglcontextlost', this.onLost);
    this.canvas.removeEventListener('webglcontextrestored', this.onRestored);
    const { gl, resources } = this;
    if (gl && resources && !gl.isContextLost()) {
      gl.useProgram(null);
      gl.bindBuffer(gl.ARRAY_BUFFER, null);
      for (let unit = 0; unit < 3; unit++) {
        gl.activeTexture(gl.TEXTURE0 + unit);
        gl.bindTexture(gl.TEXTURE_2D, null);
      }
      for (const texture of resources.textures) gl.deleteTexture(texture);
      gl.deleteBuffer(resources.corners);
      for (const shader of resources.shaders) gl.deleteShader(shader);
      gl.deleteProgram(resources.program);
    }
    this.resources = null;
    this.shown = null;
  }

  private readonly onLost = (event: Event) => {
    // Without this the browser never gives the context back.
    event.preventDefault();
    this.lost = true;
    this.resources = null;
    this.cancel();
  };

  private readonly onRestored = () => {
    if (this.disposed || !this.gl) return;
    this.lost = false;
    this.resources = this.create(this.gl);
    this.shownSpace = null;
    this.pending ??= this.shown;
    this.shown = null;
    this.schedule();
  };

  protected draw(): void {
    const { gl, resources } = this;
    if (!gl || !resources || this.disposed || this.lost) return;
    if (this.pending) {
      const frame = this.pending;
      this.pending = null;
      if (this.upload(gl, resources, frame)) this.shown = frame;
    }
    const { width: canvasWidth, height: canvasHeight } = gl.canvas;
    gl.viewport(0, 0, canvasWidth, canvasHeight);
    gl.clearColor(0, 0, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const frame = this.shown;
    if (!frame) return;
    const rect = this.placeOf(frame);
    if (rect.width === 0) return;
    gl.useProgram(resources.program);
    gl.uniform4f(
      resources.uniforms['u_bounds']!,
      (2 * rect.x) / canvasWidth - 1,
      1 - (2 * rect.y) / canvasHeight,
      (2 * (rect.x + rect.width)) / canvasWidth - 1,
      1 - (2 * (rect.y + rect.height)) / canvasHeight,
    );
    gl.bindBuffer(gl.ARRAY_BUFFER, resources.corners);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    resources.textures.forEach((texture, unit) => {
      gl.activeTexture(gl.TEXTURE0 + unit);
      gl.bindTexture(gl.TEXTURE_2D, texture);
    });
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    this.stats.draws++;
  }

  /** Sends the frame's planes to the textures; false for a frame whose sizes do not add up. */
  private upload(gl: GL, resources: Resources, frame: VideoFrame): boolean {
    const planes = planesOf(frame);
    if (!planes) return false;
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    const scales: [number, number][] = [];
    planes.forEach((plane, index) => {
      // WebGL 2 skips each row's padding itself; WebGL 1 takes the padding in, and the shader leaves it out.
      const textureWidth = this.version === 2 ? plane.width : plane.pitch;
      const textureHeight = plane.height;
      const length =
        this.version === 2 ? plane.pitch * (plane.height - 1) + plane.width : plane.pitch * plane.height;
      const texels = frame.planes.subarray(plane.offset, plane.offset + length);
      if (this.version === 2) gl.pixelStorei(UNPACK_ROW_LENGTH, plane.pitch);
      const format = this.version === 2 ? RED : gl.LUMINANCE;
      gl.activeTexture(gl.TEXTURE0 + index);
      gl.bindTexture(gl.TEXTURE_2D, resources.textures[index]!);
      const size = resources.sizes[index]!;
      if (size[0] === textureWidth && size[1] === textureHeight) {
        gl.texSubImage2D(
          gl.TEXTURE_2D,
          0,
          0,
          0,
          textureWidth,
          textureHeight,
          format,
          gl.UNSIGNED_BYTE,
          texels,
        );
      } else {
        const internal = this.version === 2 ? R8 : gl.LUMINANCE;
        gl.texImage2D(
          gl.TEXTURE_2D,
          0,
          internal,
          textureWidth,
          textureHeight,
          0,
          format,
          gl.UNSIGNED_BYTE,
          texels,
        );
        resources.sizes[index] = [textureWidth, textureHeight];
      }
      scales.push([plane.width / textureWidth, plane.height / textureHeight]);
    });
    if (this.version === 2) gl.pixelStorei(UNPACK_ROW_LENGTH, 0);
    const { uniforms } = resources;
    const [luma, chroma] = [planes[0], planes[1]];
    gl.useProgram(resources.program);
    // The picture's last texel centres, so filtering never reaches into a row's padding.
    gl.uniform2f(uniforms['u_lumaScale']!, ...scales[0]!);
    gl.uniform2f(
      uniforms['u_lumaLimit']!,
      (luma.width - 0.5) / resources.sizes[0]![0],
      (luma.height - 0.5) / resources.sizes[0]![1],
    );
    // Chroma covers half the luma's width, which for an odd width is a little under its last sample.
    const chromaWidth = resources.sizes[1]![0];
    const chromaHeight = resources.sizes[1]![1];
    gl.uniform2f(uniforms['u_chromaScale']!, frame.width / 2 / chromaWidth, frame.height / 2 / chromaHeight);
    gl.uniform2f(
      uniforms['u_chromaLimit']!,
      (chroma.width - 0.5) / chromaWidth,
      (chroma.height - 0.5) / chromaHeight,
    );
    // The matrix is the one the video was made with, whatever size it was decoded at.
    const space = colourSpaceFor(frame.pictureWidth, frame.pictureHeight);
    if (space !== this.shownSpace) {
      const { matrix, offset } = limitedRangeToRgb(space);
      gl.uniformMatrix3fv(uniforms['u_matrix']!, false, matrix as number[]);
      gl.uniform3f(uniforms['u_offset']!, ...offset);
      this.shownSpace = space;
    }
    this.stats.uploads++;
    return true;
  }

  private create(gl: GL): Resources | null {
    const compile = (type: number, source: string) => {
      const shader = gl.createShader(type);
      if (!shader) return null;
      gl.shaderSource(shader, source);
      gl.compileShader(shader);
      return shader;
    };
    const vertex = compile(gl.VERTEX_SHADER, VERTEX_SHADER);
    const fragment = compile(gl.FRAGMENT_SHADER, FRAGMENT_SHADER);
    const program = gl.createProgram();
    const corners = gl.createBuffer();
    const textures = [gl.createTexture(), gl.createTexture(), gl.createTexture()];
    if (!vertex || !fragment || !program || !corners || textures.some((texture) => !texture)) return null;
    gl.attachShader(program, vertex);
    gl.attachShader(program, fragment);
    gl.bindAttribLocation(program, 0, 'a_corner');
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      // A black box rather than a broken screen; the reason stays at hand for whoever looks.
      if (!gl.isContextLost()) {
        const logs = [
          gl.getShaderInfoLog(vertex),
          gl.getShaderInfoLog(fragment),
          gl.getProgramInfoLog(program),
        ];
        this.failure = logs.filter(Boolean).join('\n') || 'The video shaders do not link.';
      }
      return null;
    }
    gl.bindBuffer(gl.ARRAY_BUFFER, corners);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([0, 0, 1, 0, 0, 1, 1, 1]), gl.STATIC_DRAW);
    for (const texture of textures) {
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      // Clamping is also what lets WebGL 1 sample textures whose sides are not powers of two.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    }
    const names = [
      'u_bounds',
      'u_y',
      'u_u',
      'u_v',
      'u_lumaScale',
      'u_lumaLimit',
      'u_chromaScale',
      'u_chromaLimit',
      'u_matrix',
      'u_offset',
    ];
    const uniforms = Object.fromEntries(names.map((name) => [name, gl.getUniformLocation(program, name)]));
    gl.useProgram(program);
    ['u_y', 'u_u', 'u_v'].forEach((name, unit) => gl.uniform1i(uniforms[name]!, unit));
    return {
      program,
      shaders: [vertex, fragment],
      corners,
      textures: textures as [WebGLTexture, WebGLTexture, WebGLTexture],
      sizes: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      uniforms,
    };
  }
}

// Paper pieces thrown up from the bottom edge, fluttering and falling, on a 2D canvas. The
// physics is a plain function of the piece list so it can be stepped without a page.

export interface ConfettiColor {
  front: string;
  back: string;
}

export interface Piece {
  color: ConfettiColor;
  width: number;
  height: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  vx: number;
  vy: number;
}

export const BURST = 300;
export const GRAVITY = 0.5;
export const TERMINAL_VELOCITY = 5;
export const DRAG = 0.075;
export const REFILL_AT = 10;
export const FREE_RUN_MS = 600_000;

export const PINK_PALETTE: ConfettiColor[] = [
  { front: 'pink', back: 'pink' },
  { front: '#b327b7', back: 'pink' },
  { front: 'pink', back: 'pink' },
  { front: 'pink', back: 'pink' },
  { front: 'pink', back: '#b327b7' },
  { front: 'pink', back: '#b327b7' },
  { front: 'pink', back: 'pink' },
  { front: '#b327b7', back: 'pink' },
];

export const COLORED_PALETTE: ConfettiColor[] = [
  { front: 'red', back: 'darkred' },
  { front: 'green', back: 'darkgreen' },
  { front: 'blue', back: 'darkblue' },
  { front: 'yellow', back: '#b3a100' },
  { front: 'orange', back: 'darkorange' },
  { front: 'pink', back: '#c0607a' },
  { front: 'purple', back: '#4b004b' },
  { front: 'turquoise', back: 'darkturquoise' },
];

/** "pink" (or nothing) picks the pink palette, any other text the many-coloured one. */
export function paletteFor(tipo: unknown): ConfettiColor[] {
  return tipo === undefined || tipo === null || tipo === '' || tipo === 'pink' ? PINK_PALETTE : COLORED_PALETTE;
}

export type Random = () => number;

const between = (random: Random, lo: number, hi: number) => lo + random() * (hi - lo);

export function makePiece(random: Random, palette: ConfettiColor[], width: number, height: number): Piece {
  return {
    color: palette[Math.min(palette.length - 1, Math.floor(random() * palette.length))],
    width: between(random, 10, 20),
    height: between(random, 10, 30),
    x: between(random, 0, width),
    y: height - 1,
    rotation: between(random, 0, 2 * Math.PI),
    scaleX: 1,
    scaleY: 1,
    vx: between(random, -25, 25),
    // Upwards at the start: from just above -50 up to 0.
    vy: -between(random, 0, 50),
  };
}

export function addBurst(pieces: Piece[], random: Random, palette: ConfettiColor[], width: number, height: number): void {
  for (let i = 0; i < BURST; i++) pieces.push(makePiece(random, palette, width, height));
}

/** The drawing calls a frame needs; a canvas 2D context has them all. */
export interface Painter {
  clearRect(x: number, y: number, w: number, h: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
}

/**
 * One frame: moves and draws every piece, drops those that reached the bottom, refills when few
 * remain. Returns the list for the next frame.
 */
export function stepFrame(
  pieces: Piece[],
  painter: Painter,
  random: Random,
  palette: ConfettiColor[],
  width: number,
  height: number,
): Piece[] {
  painter.clearRect(0, 0, width, height);
  const kept: Piece[] = [];
  for (const p of pieces) {
    const drawnW = p.width * p.scaleX;
    const drawnH = p.height * p.scaleY;
    painter.translate(p.x, p.y);
    painter.rotate(p.rotation);
    p.vx -= p.vx * DRAG;
    p.vy = Math.min(p.vy + GRAVITY, TERMINAL_VELOCITY);
    p.vx += random() > 0.5 ? random() : -1;
    p.x += p.vx;
    p.y += p.vy;
    const gone = p.y >= height;
    if (p.x > width) p.x = 0;
    if (p.x < 0) p.x = width;
    p.scaleY = Math.cos(p.y * 0.1);
    painter.fillStyle = p.scaleY > 0 ? p.color.front : p.color.back;
    painter.fillRect(-drawnW / 2, -drawnH / 2, drawnW, drawnH);
    painter.setTransform(1, 0, 0, 1, 0, 0);
    if (!gone) kept.push(p);
  }
  if (kept.length <= REFILL_AT) addBurst(kept, random, palette, width, height);
  return kept;
}

export interface ConfettiHost {
  /** The element whose presence in the page keeps the confetti going. */
  anchor: () => Element | null;
  /** Where the canvas goes: before this element, inside its parent. */
  before: () => Element | null;
}

export interface ConfettiDeps {
  random?: Random;
  now?: () => number;
  requestFrame?: (fn: FrameRequestCallback) => number;
  cancelFrame?: (id: number) => void;
  doc?: Document;
  win?: Pick<Window, 'innerWidth' | 'innerHeight'>;
}

export interface ConfettiRun {
  stop(): void;
  readonly canvas: HTMLCanvasElement;
  readonly running: boolean;
  pieces(): Piece[];
}

/** Makes the canvas, adds the first burst, draws the first frame and keeps drawing. Null on failure. */
export function startConfetti(host: ConfettiHost, tipo: unknown, deps: ConfettiDeps = {}): ConfettiRun | null {
  const random = deps.random ?? Math.random;
  const now = deps.now ?? (() => Date.now());
  const requestFrame = deps.requestFrame ?? ((fn) => requestAnimationFrame(fn));
  const cancelFrame = deps.cancelFrame ?? ((id) => cancelAnimationFrame(id));
  const doc = deps.doc ?? document;
  const win = deps.win ?? window;
  let canvas: HTMLCanvasElement;
  let painter: CanvasRenderingContext2D | null;
  try {
    canvas = doc.createElement('canvas');
    canvas.width = win.innerWidth;
    canvas.height = win.innerHeight;
    canvas.className = 'qv-html-confetti';
    Object.assign(canvas.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      background: 'transparent',
      pointerEvents: 'none',
      zIndex: '10000',
    });
    painter = canvas.getContext('2d');
    const before = host.before();
    if (!painter || !before?.parentNode) return null;
    before.parentNode.insertBefore(canvas, before);
  } catch {
    return null;
  }
  const palette = paletteFor(tipo);
  const width = canvas.width;
  const height = canvas.height;
  const started = now();
  let pieces: Piece[] = [];
  let frame = 0;
  let running = true;

  const removeCanvas = () => canvas.parentNode?.removeChild(canvas);
  const attached = () => {
    const el = host.anchor();
    return !!el && !!doc.body && doc.body.contains(el);
  };

  function draw(): void {
    if (!running) return;
    if (now() - started >= FREE_RUN_MS && !attached()) {
      running = false;
      removeCanvas();
      return;
    }
    try {
      pieces = stepFrame(pieces, painter!, random, palette, width, height);
    } catch {
      // A broken frame ends the animation; the canvas stays where it is.
      running = false;
      return;
    }
    frame = requestFrame(draw);
  }

  addBurst(pieces, random, palette, width, height);
  draw();

  return {
    canvas,
    get running() {
      return running;
    },
    pieces: () => pieces,
    stop() {
      if (running) cancelFrame(frame);
      running = false;
      removeCanvas();
    },
  };
}

/*
 * Steps the confetti physics by hand and then runs the whole animation without a real frame loop.
 * The physics tests feed stepFrame a piece list, a recording painter and chosen random draws, so
 * one frame has an exact result. The run tests pass their own frame queue, and in one case a
 * clock, to startConfetti, then check how the canvas appears, when it is removed and when no run
 * is made.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BURST,
  COLORED_PALETTE,
  PINK_PALETTE,
  addBurst,
  makePiece,
  paletteFor,
  startConfetti,
  stepFrame,
  type Painter,
  type Piece,
} from './confetti';

// A repeatable draw sequence.
function seeded(seed = 7): () => number {
  // The state stays between 1 and 2147483646, so the value returned runs from 0 to just below 1,
  // as Math.random does. The seed must not be 0: multiplying would keep it at 0 for good.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

function painter(): Painter & { fills: string[] } {
  const fills: string[] = [];
  return {
    fills,
    fillStyle: '',
    clearRect: vi.fn(),
    translate: vi.fn(),
    rotate: vi.fn(),
    setTransform: vi.fn(),
    // The colour is noted at the moment of filling, because stepFrame sets fillStyle anew for each
    // piece. It has to be a method and not an arrow function, so that "this" is the painter whose
    // fillStyle was set.
    fillRect(this: Painter) {
      fills.push(String(this.fillStyle));
    },
  };
}

const piece = (over: Partial<Piece>): Piece => ({
  color: { front: 'F', back: 'B' },
  width: 10,
  height: 20,
  x: 50,
  y: 50,
  rotation: 0,
  scaleX: 1,
  scaleY: 1,
  vx: 0,
  vy: 0,
  ...over,
});

describe('confetti physics', () => {
  it('picks the palette by name', () => {
    expect(paletteFor(undefined)).toBe(PINK_PALETTE);
    expect(paletteFor('pink')).toBe(PINK_PALETTE);
    expect(paletteFor('multi')).toBe(COLORED_PALETTE);
    const colours = new Set(PINK_PALETTE.flatMap((c) => [c.front, c.back]));
    expect([...colours].sort()).toEqual(['#b327b7', 'pink']);
  });

  it('starts pieces at the bottom edge, moving up, within their ranges', () => {
    const random = seeded();
    for (let i = 0; i < 200; i++) {
      const p = makePiece(random, PINK_PALETTE, 400, 800);
      expect(p.y).toBe(799);
      expect(p.width).toBeGreaterThanOrEqual(10);
      expect(p.width).toBeLessThan(20);
      expect(p.height).toBeGreaterThanOrEqual(10);
      expect(p.height).toBeLessThan(30);
      // The speed is the negative of a draw from 0 up to but not including 50, so 0 can occur and
      // -50 cannot.
      expect(p.vy).toBeGreaterThan(-50);
      expect(p.vy).toBeLessThanOrEqual(0);
      expect(p.vx).toBeGreaterThanOrEqual(-25);
      expect(p.vx).toBeLessThan(25);
      expect(p.x).toBeLessThan(400);
    }
  });

  it('applies drag, gravity, jitter and the flutter in one frame', () => {
    // The jitter draw: 0.9 > 0.5, so a second draw of 0.25 is added.
    const draws = [0.9, 0.25];
    // Once the two listed draws are used up, later pieces get 0.9 for both of theirs. The first
    // piece must therefore stay first in the list.
    const random = () => draws.shift() ?? 0.9;
    // The twenty extra pieces keep the list above the refill limit of 10, so no burst is added and
    // no extra draws are taken.
    const pieces = [piece({ vx: 10, vy: -20 }), ...Array.from({ length: 20 }, () => piece({ y: 10 }))];
    const p = painter();
    const next = stepFrame(pieces, p, random, PINK_PALETTE, 400, 800);
    const first = next[0];
    // Drag takes 0.75 from 10 and the jitter adds 0.25, which gives 9.5.
    expect(first.vx).toBeCloseTo(10 - 10 * 0.075 + 0.25);
    // Gravity is added before the move: -20 + 0.5 = -19.5, and the height becomes 50 - 19.5 =
    // 30.5.
    expect(first.vy).toBe(-19.5);
    expect(first.y).toBe(30.5);
    expect(first.scaleY).toBeCloseTo(Math.cos(30.5 * 0.1));
    // cos(3.05) < 0: the back colour shows.
    expect(p.fills[0]).toBe('B');
  });

  it('caps the fall at the terminal velocity', () => {
    // 4.8 + 0.5 would be 5.3, so the limit of 5 applies.
    const next = stepFrame([piece({ vy: 4.8 }), ...Array.from({ length: 20 }, () => piece({}))], painter(), () => 0.9, PINK_PALETTE, 400, 800);
    expect(next[0].vy).toBe(5);
  });

  it.each([
    ['beyond the right edge comes back at 0', 399, 5, 0],
    ['below 0 comes back at the right edge', 0.5, -5, 400],
  ])('a piece %s at the same height', (_name, x, vx, expected) => {
    // Dividing by 1 - 0.075 cancels the drag, so the piece moves by exactly vx: 399 + 5 = 404
    // passes 400 and wraps to 0, while 0.5 - 5 = -4.5 wraps to 400. The upward 0.5 cancels one
    // frame of gravity and keeps y at 100.
    const pieces = [piece({ x, vx: vx / (1 - 0.075), y: 100, vy: -0.5 }), ...Array.from({ length: 20 }, () => piece({}))];
    // Jitter of -1 (a draw under one half) would move it; neutralise with the larger branch and 0.
    const draws = [0.9, 0];
    const next = stepFrame(pieces, painter(), () => draws.shift() ?? 0.9, PINK_PALETTE, 400, 800);
    expect(next[0].x).toBe(expected);
    expect(next[0].y).toBe(100);
  });

  it('removes pieces that reach the bottom and refills at ten left', () => {
    const random = seeded(3);
    const many = Array.from({ length: 11 }, () => piece({ y: 10 }));
    // One step takes it to 799 + 5 = 804, past the height of 800, so it is dropped.
    const falling = piece({ y: 799, vy: 5 });
    const next = stepFrame([falling, ...many], painter(), random, PINK_PALETTE, 400, 800);
    // Eleven pieces remain, one above the limit, so nothing is added yet. The next call starts
    // with ten and gets a full burst.
    expect(next).toHaveLength(11);
    expect(next).not.toContain(falling);
    const fewer = stepFrame(next.slice(0, 10), painter(), random, PINK_PALETTE, 400, 800);
    expect(fewer).toHaveLength(10 + BURST);
  });
});

describe('the confetti run', () => {
  function host() {
    document.body.innerHTML = '<div id="box"><div id="html"></div></div>';
    const el = document.getElementById('html')!;
    return { anchor: () => el, before: () => el, el };
  }

  it('draws on a fixed canvas that lets touches through, and stops when asked', () => {
    const h = host();
    const frames: FrameRequestCallback[] = [];
    const cancel = vi.fn();
    const ctx = painter();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const run = startConfetti(h, 'pink', {
      random: seeded(),
      // push returns the new length of the queue, which serves as the frame id.
      requestFrame: (fn) => frames.push(fn),
      cancelFrame: cancel,
      win: { innerWidth: 300, innerHeight: 600 },
    })!;
    expect(run.canvas.nextElementSibling).toBe(h.el);
    expect(run.canvas.style.pointerEvents).toBe('none');
    expect(run.canvas.style.position).toBe('fixed');
    expect(run.canvas.width).toBe(300);
    expect(frames).toHaveLength(1);
    // No piece is lost in the first frame: pieces start at 599 with a speed of at most 0, so after
    // gravity they are at 599.5 at the lowest, still above 600.
    expect(run.pieces().length).toBe(BURST);
    run.stop();
    expect(cancel).toHaveBeenCalled();
    expect(document.querySelector('canvas')).toBeNull();
    expect(run.running).toBe(false);
  });

  it('after the free-running time ends once the block left the page', () => {
    const h = host();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(painter() as unknown as CanvasRenderingContext2D);
    let t = 0;
    const run = startConfetti(h, 'x', { random: seeded(), now: () => t, requestFrame: (fn) => frames.push(fn), cancelFrame: vi.fn() })!;
    // The anchor leaves the page early, but its absence only counts from 600,000 ms after the
    // start. One millisecond before that the run still draws and queues another frame, which is
    // the one called next.
    h.el.remove();
    t = 599_999;
    frames.shift()!(0);
    expect(run.running).toBe(true);
    t = 600_000;
    frames.shift()!(0);
    expect(run.running).toBe(false);
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('without a drawing context makes no confetti', () => {
    const h = host();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(startConfetti(h, 'pink', { requestFrame: vi.fn() })).toBeNull();
    // The context is checked before the canvas is inserted, so a failed start leaves no element
    // behind.
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('adds a burst of its size', () => {
    const list: Piece[] = [];
    addBurst(list, seeded(), COLORED_PALETTE, 10, 10);
    expect(list).toHaveLength(BURST);
  });
});

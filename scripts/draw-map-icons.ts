// Draws the ten map pictures of assets/MapIcons/ (top-down views facing north, so that turning a picture by a
// heading points it the way the device drives), each at the size the map draws it and at twice and three
// times that for denser screens (`@2x`, `@3x`, which the bundler picks by the screen's density). Run with
// `npx tsx scripts/draw-map-icons.ts`; the PNG files are committed, this script only remakes them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/** The shapes are laid out on a square of this many units. */
const DESIGN = 96;
/** The points the map draws a picture across (DeviceMarker's picture size). */
const DRAWN = 40;
const SCALES = [1, 2, 3];
/**
 * Sample points per pixel along each axis: 4 × 4 = 16, so an edge pixel's coverage moves in steps
 * of 1/16.
 */
const SUBSAMPLES = 4;
const OUT = join(__dirname, '..', 'assets', 'MapIcons');

/**
 * Red, green and blue run from 0 to 255, the optional alpha from 0 to 1; `fill` takes a missing
 * alpha as 1.
 */
type Colour = [number, number, number, number?];
/** Signed distance in pixels: negative inside the shape. */
type Shape = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * Takes the top left corner and the size. The half sizes shrink by the radius, which is subtracted
 * again at the end to round the corners, so the radius may be at most half the shorter side. For
 * `box(0, 0, 10, 10)` the centre gives -5, and (13, 14) gives hypot(3, 4) = 5.
 */
const box =
  (x0: number, y0: number, w: number, h: number, radius = 0): Shape =>
  (x, y) => {
    const hx = w / 2 - radius;
    const hy = h / 2 - radius;
    const dx = Math.abs(x - (x0 + w / 2)) - hx;
    const dy = Math.abs(y - (y0 + h / 2)) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };

/**
 * The number of edges crossed by a ray decides the sign, the nearest edge the size. The last point
 * is joined to the first, and neighbouring points must differ, or the projection below divides
 * zero by zero.
 */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    let nearest = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Comparing both ends with `>` counts a shared corner consistently and skips level edges, so
      // the division by `yj - yi` never meets zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      const [ex, ey] = [xi - xj, yi - yj];
      // Position of the closest point along the edge, held between 0 and 1 so that it cannot lie
      // beyond either end.
      const t = Math.max(0, Math.min(1, ((x - xj) * ex + (y - yj) * ey) / (ex * ex + ey * ey)));
      nearest = Math.min(nearest, Math.hypot(x - (xj + t * ex), y - (yj + t * ey)));
    }
    return inside ? -nearest : nearest;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
/**
 * Negating the cut makes its inside positive, and the larger distance wins, so a point stays
 * inside only when it is in the shape and out of the cut.
 */
const minus =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));
/** A band of the given width along the shape's edge (for arcs and rings). */
const ring =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

class Picture {
  /** The pixels across of the pictures being drawn. */
  static size = DRAWN;
  readonly size = Picture.size;
  readonly pixels = new Float64Array(this.size * this.size * 4);

  /** Paints the shape (grown by `grow` pixels) over what is there, with anti-aliased edges. */
  fill(shape: Shape, [r, g, b, a = 1]: Colour, grow = 0): this {
    const SIZE = this.size;
    const unit = DESIGN / SIZE;
    for (let py = 0; py < SIZE; py++) {
      for (let px = 0; px < SIZE; px++) {
        let covered = 0;
        for (let sy = 0; sy < SUBSAMPLES; sy++) {
          for (let sx = 0; sx < SUBSAMPLES; sx++) {
            const x = (px + (sx + 0.5) / SUBSAMPLES) * unit;
            const y = (py + (sy + 0.5) / SUBSAMPLES) * unit;
            if (shape(x, y) < grow) covered++;
          }
        }
        const alpha = (a * covered) / SUBSAMPLES ** 2;
        if (alpha === 0) continue;
        const i = (py * SIZE + px) * 4;
        const below = this.pixels[i + 3];
        const out = alpha + below * (1 - alpha);
        for (const [k, value] of [r, g, b].entries()) {
          this.pixels[i + k] = (value * alpha + this.pixels[i + k] * below * (1 - alpha)) / out;
        }
        this.pixels[i + 3] = out;
      }
    }
    return this;
  }

  /** The shape with a dark outline, so that it stands out on light and dark map tiles alike. */
  outlined(shape: Shape, colour: Colour, outline = 2.5): this {
    // Widest first, because each later layer covers the middle of the one before: a faint black
    // rim reaching 4 pixels out by default, the dark line reaching 2.5, then the shape itself.
    return this.fill(shape, [0, 0, 0, 0.25], outline + 1.5)
      .fill(shape, [25, 30, 38], outline)
      .fill(shape, colour);
  }

  png(): Buffer {
    const SIZE = this.size;
    const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
    for (let y = 0; y < SIZE; y++) {
      rows[y * (SIZE * 4 + 1)] = 0;
      for (let x = 0; x < SIZE * 4; x++) {
        const value = this.pixels[y * SIZE * 4 + x];
        rows[y * (SIZE * 4 + 1) + 1 + x] = Math.round(x % 4 === 3 ? value * 255 : value);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(SIZE, 0);
    header.writeUInt32BE(SIZE, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * One entry per byte value for the CRC-32 that PNG requires. `>>> 0` turns the signed result of
 * the bit operations back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const GLASS: Colour = [40, 60, 80];
const LIGHT: Colour = [255, 244, 200];
const WHITE: Colour = [255, 255, 255];

/** A road vehicle seen from above: a cab with windscreen and lights, and a body behind it. */
function truck(cab: Colour, body: Colour): Picture {
  const picture = new Picture();
  const cargo = box(30, 34, 36, 56, 4);
  const front = box(32, 8, 32, 26, 7);
  // Outlining the union leaves no dark line between cab and cargo; the cab is then repainted in
  // its own colour.
  picture.outlined(union(cargo, front), body);
  picture.fill(front, cab);
  picture.fill(box(35, 13, 26, 8, 3), GLASS);
  picture.fill(box(34, 9, 6, 3, 1.5), LIGHT).fill(box(56, 9, 6, 3, 1.5), LIGHT);
  for (const y of [44, 56, 68, 80]) picture.fill(box(33, y, 30, 1.6), [0, 0, 0, 0.18]);
  return picture;
}

/**
 * Keys become file names. The values are functions, so nothing is drawn until the loop at the end
 * calls them.
 */
const pictures: Record<string, () => Picture> = {
  CarRed: () => {
    const picture = new Picture();
    const body = box(29, 10, 38, 76, 14);
    picture.outlined(body, [226, 54, 59]);
    picture.fill(box(33, 30, 30, 13, 5), GLASS);
    picture.fill(box(34, 66, 28, 9, 4), GLASS);
    picture.fill(box(34, 45, 28, 19, 3), [196, 40, 46]);
    picture.fill(box(32, 12, 8, 4, 2), LIGHT).fill(box(56, 12, 8, 4, 2), LIGHT);
    return picture;
  },
  ContainerRed: () => {
    const picture = new Picture();
    const shell = box(26, 8, 44, 80, 3);
    picture.outlined(shell, [200, 52, 48]);
    for (let x = 31; x <= 63; x += 6.4) picture.fill(box(x, 11, 2, 74, 1), [150, 30, 30]);
    picture.fill(box(26, 8, 44, 6, 3), [120, 24, 24]);
    return picture;
  },
  'ibeacon-1': () => beacon([47, 165, 253]),
  'ibeacon-2': () => beacon([156, 102, 230]),
  LocationGreen: () => {
    const picture = new Picture();
    const pin = union(
      circle(48, 38, 24),
      polygon([
        [29, 52],
        [67, 52],
        [48, 88],
      ]),
    );
    picture.outlined(pin, [46, 174, 96]);
    picture.fill(circle(48, 38, 9.5), WHITE);
    return picture;
  },
  'motorbike-1': () => {
    const picture = new Picture();
    const wheels = union(box(42, 6, 12, 22, 6), box(42, 68, 12, 22, 6));
    const frame = union(box(38, 24, 20, 46, 9), box(24, 26, 48, 5, 2.5));
    picture.outlined(union(wheels, frame), [245, 150, 40]);
    picture.fill(wheels, [45, 45, 50]);
    picture.fill(box(41, 42, 14, 20, 6), [60, 60, 66]);
    picture.fill(circle(48, 20, 3), LIGHT);
    return picture;
  },
  Trailer: () => {
    const picture = new Picture();
    const bed = box(28, 24, 40, 66, 3);
    const drawbar = polygon([
      [44, 24],
      [52, 24],
      [49, 6],
      [47, 6],
    ]);
    picture.outlined(union(bed, drawbar, circle(48, 7, 3.5)), [150, 160, 172]);
    for (const y of [36, 50, 64, 78]) picture.fill(box(31, y, 34, 1.6), [0, 0, 0, 0.2]);
    return picture;
  },
  Truck2: () => truck([250, 196, 40], [232, 232, 236]),
  TruckBlue: () => truck([30, 110, 220], [70, 145, 240]),
  'vending-machine-1': () => {
    const picture = new Picture();
    const cabinet = box(24, 10, 48, 76, 5);
    picture.outlined(cabinet, [230, 70, 120]);
    picture.fill(box(29, 16, 26, 52, 2), [190, 225, 245]);
    for (const y of [26, 38, 50]) picture.fill(box(29, y, 26, 1.8), [120, 150, 170]);
    for (const y of [18, 28, 38]) picture.fill(box(59, y, 8, 6, 1.5), WHITE);
    picture.fill(box(29, 73, 26, 7, 2), [70, 20, 40]);
    return picture;
  },
};

/** A round beacon with radio waves around it. */
function beacon(colour: Colour): Picture {
  const picture = new Picture();
  // Each box removes the middle band of its ring, leaving one arc above the beacon and one below.
  const waves = union(
    minus(ring(circle(48, 48, 34), 5), box(0, 30, 96, 36)),
    minus(ring(circle(48, 48, 24), 5), box(0, 36, 96, 24)),
  );
  picture.outlined(circle(48, 48, 14), colour);
  picture.fill(waves, [25, 30, 38], 2.5).fill(waves, colour);
  picture.fill(circle(48, 48, 5), WHITE);
  return picture;
}

mkdirSync(OUT, { recursive: true });
for (const scale of SCALES) {
  Picture.size = DRAWN * scale;
  for (const [name, draw] of Object.entries(pictures)) {
    const file = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    writeFileSync(join(OUT, file), draw().png());
    console.log(`assets/MapIcons/${file}`);
  }
}

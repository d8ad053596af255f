import { deflateSync } from 'node:zlib';

// The seeded reports' photos: small PNG pictures made when the server starts, so that a photo
// downloaded for an edit and sent back is a picture like one taken with the phone.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

type Rgb = readonly [number, number, number];

// A house under a sky, in the colours of the photo's number, with a band whose position
// follows the report, so no two reports' photos look alike.
export function demoPhotoPng(reportKey: string, photoNumber: number, width = 320, height = 240) {
  const hash = [...reportKey].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const sky: Rgb = photoNumber === 1 ? [0x4f, 0xa3, 0xd9] : [0x9c, 0x7c, 0xc8];
  const ground: Rgb = [0x5c, 0x9e, 0x4a];
  const wall: Rgb = [0xf2, 0xe3, 0xc6];
  const roof: Rgb = [0xb5, 0x4a, 0x2d];
  const band: Rgb = [0xff, 0xff, 0xff];
  const bandY = 10 + (hash % Math.floor(height / 3));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      let c: Rgb = y > height * 0.7 ? ground : sky;
      const inWall = x > width * 0.3 && x < width * 0.7 && y > height * 0.45 && y <= height * 0.75;
      const roofTop = height * 0.25;
      const roofBase = height * 0.45;
      const half = (width * 0.25 * (y - roofTop)) / (roofBase - roofTop);
      const inRoof = y > roofTop && y <= roofBase && Math.abs(x - width / 2) < half;
      if (inWall) c = wall;
      if (inRoof) c = roof;
      if (Math.abs(y - bandY) < 2 && !inWall && !inRoof) c = band;
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

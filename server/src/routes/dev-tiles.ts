import { crc32, deflateSync } from "node:zlib";

import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { parseInput } from "../http/validation";

const TILE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain map-coloured tile with its edges drawn, so a drawn map shows its grid of tiles. */
function standInTile(): Buffer {
  const ground = [0xe8, 0xf0, 0xec];
  const edge = [0x9b, 0xb5, 0xa8];
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE; y += 1) {
    const row = Buffer.alloc(1 + TILE * 3); // filter byte 0: the row as it is
    for (let x = 0; x < TILE; x += 1) {
      const colour = x === 0 || y === 0 ? edge : ground;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const tileParams = z.object({
  z: z.coerce.number().int().min(0).max(22),
  x: z.coerce.number().int().min(0),
  y: z.coerce.number().int().min(0),
});

/**
 * A map tile server stand-in for development and the journeys, so the browser's map draws
 * without reaching a tile provider. Every tile is the same plain picture.
 */
export async function devTileRoutes(app: FastifyInstance): Promise<void> {
  const tile = standInTile();
  app.get("/tiles/:z/:x/:y.png", async (request, reply) => {
    const { z: zoom, x, y } = await parseInput(tileParams, request.params);
    if (x >= 2 ** zoom || y >= 2 ** zoom) return reply.code(404).send();
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(tile);
  });
}

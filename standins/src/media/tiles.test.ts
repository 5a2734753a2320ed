/*
 * Fetches map tiles over HTTP from one test server, started before the tests and closed after
 * them, and checks status, headers, image size and bytes. The tile helper asserts a successful
 * answer, so the refused paths call the server directly.
 */
import { startTestServer, type TestServer } from '../testSupport';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature and the header chunk's length and type, 4 bytes each, put the width at
  // byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function tile(path: string): Promise<Buffer> {
  const response = await server.call(path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  // The isolated web page may draw it.
  expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  return Buffer.from(await response.arrayBuffer());
}

describe('the map tiles', () => {
  it('are 256-pixel PNGs, the same for the same tile and different for its neighbour', async () => {
    // Campus Brenhal at zoom 16, and the world at zoom 0.
    const brenhal = await tile('/tiles/16/22561/35645.png');
    expect(pngSize(brenhal)).toEqual([256, 256]);
    expect(await tile('/tiles/16/22561/35645.png')).toEqual(brenhal);
    // At zoom 16 a tile spans four blocks, so these two draw columns 90244 to 90247 and 90248 to
    // 90251.
    expect(await tile('/tiles/16/22562/35645.png')).not.toEqual(brenhal);
    expect(pngSize(await tile('/tiles/0/0/0.png'))).toEqual([256, 256]);
  });

  // Zoom 2 has 2 ** 2 = 4 tiles a side, so 4 is the first column or row outside.
  it.each([
    ['a zoom past the deepest', '/tiles/20/0/0.png'],
    ['a column outside the world', '/tiles/2/4/0.png'],
    ['a row outside the world', '/tiles/2/0/4.png'],
    ['a number that is not whole', '/tiles/2/1.5/0.png'],
    ['another kind of file', '/tiles/2/1/0.jpg'],
  ])('answer 404 for %s', async (_case, path) => {
    expect((await server.call(path)).status).toBe(404);
  });
});

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export type Painter = (x: number, y: number) => Rgb;

/** The picture as RGBA bytes, row by row, coloured pixel by pixel. */
function paint(width: number, height: number, pixel: Painter): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      data.set([...pixel(x, y), 255], (y * width + x) * 4);
    }
  }
  return data;
}

/** An 8-bit RGB PNG of width × height. */
export function encodePng(width: number, height: number, pixel: Painter): Buffer {
  const png = new PNG({ width, height });
  png.data = paint(width, height, pixel);
  return PNG.sync.write(png, { colorType: 2 });
}

/** A baseline JPEG of width × height. */
export function encodeJpeg(width: number, height: number, pixel: Painter, quality = 85): Buffer {
  return jpeg.encode({ width, height, data: paint(width, height, pixel) }, quality).data;
}

/*
 * Runs the square crop in a real browser on a drawn picture whose colours tell which part was
 * kept. Each successful crop is decoded back into pixels, then checked for its size and for green
 * at chosen points.
 */
import { describe, expect, it } from 'vitest';
import { cropToSquare } from './square_crop';

/** A 200 × 100 picture: blue bands of 50 at both ends, green in the middle. */
function widePicture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 100;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#0000ff';
  context.fillRect(0, 0, 200, 100);
  context.fillStyle = '#00ff00';
  context.fillRect(50, 0, 100, 100);
  return canvas.toDataURL('image/png');
}

async function pixels(src: string) {
  const image = new Image();
  image.src = src;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  return { width: image.naturalWidth, height: image.naturalHeight, at };
}

/**
 * The crop comes back as a JPEG, which is lossy, so colours are compared with some tolerance.
 */
const isGreen = ([r, g, b]: number[]) => r < 40 && g > 215 && b < 40;

describe('cropToSquare', () => {
  it('keeps the largest centred square of a wide picture', async () => {
    const cropped = await pixels(await cropToSquare(widePicture()));
    expect([cropped.width, cropped.height]).toEqual([100, 100]);
    // The centred square spans x 50 to 150, exactly the green band. The points sit a few pixels
    // inside the corners, so a shifted crop would show blue at one side.
    for (const [x, y] of [
      [2, 2],
      [97, 2],
      [2, 97],
      [97, 97],
    ]) {
      expect(isGreen(cropped.at(x, y)), `pixel ${x},${y}: ${cropped.at(x, y)}`).toBe(true);
    }
  });

  it.each([
    [{ x: 150, y: 0, width: 50 }, 50, false],
    [{ x: 60, y: 10, width: 80 }, 80, true],
    // A frame reaching past the picture is moved back inside it.
    [{ x: 190, y: 40, width: 100 }, 100, false],
  ])('cuts the framed square %j', async (area, side, green) => {
    // In the last case x 190 is pulled back to 200 - 100 = 100 and y 40 to 0. The sampled pixel
    // (97, 97) then comes from x 197, in the right blue band, hence false.
    const cropped = await pixels(await cropToSquare(widePicture(), area));
    expect([cropped.width, cropped.height]).toEqual([side, side]);
    expect(isGreen(cropped.at(side - 3, side - 3))).toBe(green);
  });

  it('fails on something that is not a picture', async () => {
    await expect(cropToSquare('data:text/plain,hello')).rejects.toThrow('The picked image could not be read');
  });
});

const JPEG_QUALITY = 0.95;

function clamp(value: number, max: number): number {
  return Math.min(Math.max(0, Math.round(value)), Math.max(0, max));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked image could not be read'));
    image.src = src;
  });
}

/** A square of the image in its own pixels: its top-left corner and its side. */
export interface SquareArea {
  x: number;
  y: number;
  width: number;
}

/**
 * The square of the image that the person framed (the largest centred one when none is given), as a JPEG file
 * held by the page; answers its address.
 */
export async function cropToSquare(src: string, area?: SquareArea): Promise<string> {
  const image = await loadImage(src);
  const largest = Math.min(image.naturalWidth, image.naturalHeight);
  if (largest === 0) throw new Error('The picked image is empty');
  const side = Math.max(1, Math.round(Math.min(area?.width ?? largest, largest)));
  const x = area ? clamp(area.x, image.naturalWidth - side) : (image.naturalWidth - side) / 2;
  const y = area ? clamp(area.y, image.naturalHeight - side) : (image.naturalHeight - side) / 2;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop on');
  context.drawImage(image, x, y, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  if (!blob) throw new Error('The cropped image could not be written');
  return URL.createObjectURL(blob);
}

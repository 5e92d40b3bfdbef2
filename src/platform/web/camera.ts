// The camera and picture drawing in a browser. The camera is the browser's file
// chooser asking for a capture; the picture it gives is turned upright and encoded
// anew as JPEG at the asked quality, as a phone's camera returns it. Pictures are
// decoded with their orientation applied and drawn on a canvas for PNG encoding.
import type { Camera, CameraOptions, DecodedPicture, Pictures } from '../types';

/** The Base64 part of a data URL. */
function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function decode(file: Blob): Promise<DecodedPicture | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    toPngBase64(width, height) {
      const canvas = canvasOf(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return Promise.reject(new Error('no drawing context'));
      ctx.drawImage(bitmap, 0, 0, width, height);
      return Promise.resolve(base64Of(canvas.toDataURL('image/png')));
    },
    close: () => bitmap.close(),
  };
}

export function webPictures(): Pictures {
  return { decode };
}

/** Asks the browser for a captured picture; resolves with the chosen file, rejects on cancel. */
function chooseCapture(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No Image Selected'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('User cancelled photos app'));
    });
    document.body.append(input);
    input.click();
  });
}

export function webCamera(): Camera {
  return {
    async getPicture(opts: CameraOptions): Promise<string> {
      const file = await chooseCapture();
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(file, { imageOrientation: opts.correctOrientation ? 'from-image' : 'none' });
      } catch {
        throw new Error('Unable to process image');
      }
      try {
        const canvas = canvasOf(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('Unable to process image');
        // JPEG has no transparency: a white page under the picture.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(bitmap, 0, 0);
        return base64Of(canvas.toDataURL('image/jpeg', opts.quality / 100));
      } finally {
        bitmap.close();
      }
    },
  };
}

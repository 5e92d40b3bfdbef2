// The phone's camera through Capacitor: a JPEG photo returned as Base64 text with the
// settings asked for (quality, no editing step, turned upright).
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { Camera, CameraOptions } from '../types';

export function nativeCamera(): Camera {
  return {
    async getPicture(opts: CameraOptions): Promise<string> {
      // getPhoto is the call that hands the picture back as Base64 text itself.
      const photo = await CapacitorCamera.getPhoto({
        quality: opts.quality,
        resultType: CameraResultType.Base64,
        allowEditing: opts.allowEdit,
        correctOrientation: opts.correctOrientation,
        source: CameraSource.Camera,
      });
      if (!photo.base64String) throw new Error('No image returned');
      return photo.base64String;
    },
  };
}

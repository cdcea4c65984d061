import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedPhoto } from '../device';

/** The camera plugin of the shells: one rear-camera photo or several gallery photos, at quality 100. */
export class CapacitorImagePicker implements ImagePicker {
  async takePhoto(): Promise<PickedPhoto | null> {
    const photo = await unlessCancelled(() =>
      Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
      }),
    );
    return photo?.webPath ? read(photo.webPath, photo.path) : null;
  }

  async pickPhotos(): Promise<PickedPhoto[]> {
    const picked = await unlessCancelled(() => Camera.pickImages({ quality: 100, limit: 0 }));
    return Promise.all((picked?.photos ?? []).map((photo) => read(photo.webPath, photo.path)));
  }
}

async function read(webPath: string, path: string | undefined): Promise<PickedPhoto> {
  const response = await fetch(webPath);
  const data = await response.blob();
  const name = (path ?? webPath).split('/').pop() ?? 'photo.jpg';
  return { name, data };
}

/** The plugin rejects a cancelled picker; for the app that is an empty pick. */
async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
}

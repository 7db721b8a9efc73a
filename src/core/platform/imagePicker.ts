/** Where a picture comes from: the rear camera or the photo gallery. */
export type PictureSource = 'camera' | 'gallery';

/** A picture on the phone: its local path (whose last segment names it) and its bytes. */
export interface PickedPicture {
  path: string;
  data: Blob;
}

/** The phone's camera and gallery, one picture at a time, taken as they come (no size or quality limit). */
export interface ImagePicker {
  /** the picture, or undefined when the member cancelled; rejects only when the picker could not open */
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

async function bytesOf(webPath: string): Promise<Blob> {
  return (await fetch(webPath)).blob();
}

/** The Capacitor camera plugin, loaded on first use. */
export const nativeImagePicker: ImagePicker = {
  async pick(source) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, correctOrientation: true })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      if (!result?.webPath) return undefined;
      return { path: result.uri ?? result.webPath, data: await bytesOf(result.webPath) };
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw error;
    }
  },
};

/**
 * The browser's file input: the camera where the browser offers one ("capture"), else a file. A closed
 * chooser reports "cancel" in current browsers; an input that never reports stays pending, as the page's
 * sheet then simply stays open.
 */
export const webImagePicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (picture: PickedPicture | undefined) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { path: file.name, data: file } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  },
};

/**
 * Answers each pick with the next queued answer, for tests: a picture, or "cancel" (also when nothing is
 * queued). Records the sources asked for.
 */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PictureSource[] = [];
  private answers: (PickedPicture | 'cancel')[] = [];

  /** queues the answers of the next picks, in order */
  answer(...answers: (PickedPicture | 'cancel')[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(source: PictureSource) {
    this.asked.push(source);
    const next = this.answers.shift() ?? 'cancel';
    return next === 'cancel' ? undefined : next;
  }
}

// Choosing pictures for a post or a message: the sheet "拍摄照片" / "相册上传", and the picture row of the forms.
import { colors } from '../../core/frame/colors';
import { useEffect, useState } from 'react';
import { MdAddBox, MdCancel, MdPhotoCamera, MdPhotoLibrary } from 'react-icons/md';
import { ImageView, SimpleTileItem } from '../../core/frame';
import { Functions } from '../../core/shared/functions';
import { vw } from '../../core/globals';
import { reportUncaught } from '../../core/errors';
import { platform, type PickedPicture, type PictureSource } from '../../core/platform';
import type { PostPicture } from '../../core/server/upload';
import { ref } from 'valtio';
import { tapArea } from '../pieces/taps';

/**
 * Opens the picture sheet and resolves with the picture the member took or chose, or with nothing when the
 * sheet closed without one. The gallery closes the sheet whether or not a picture came back; the camera only
 * when one came back, so a cancelled camera leaves the sheet open for another try.
 */
export function pickPicture(): Promise<PickedPicture | undefined> {
  return new Promise((resolve) => {
    let picking = false;
    let settled = false;
    const finish = (picture: PickedPicture | undefined) => {
      if (settled) return;
      settled = true;
      resolve(picture);
    };
    const sheet = Functions.showSheet(
      (close) => {
        const choose = async (source: PictureSource) => {
          // one picker at a time: a second tap while the camera is up does nothing
          if (picking) return;
          picking = true;
          let picture: PickedPicture | undefined;
          try {
            picture = await platform.imagePicker.pick(source);
          } catch (error) {
            reportUncaught(error);
          } finally {
            picking = false;
          }
          if (!sheet.isOpen() || (source === 'camera' && picture === undefined)) return;
          finish(picture);
          close();
        };
        return (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <SimpleTileItem
              icon={MdPhotoCamera}
              iconColor={colors.green}
              title="拍摄照片"
              arrow
              onTap={() => void choose('camera')}
            />
            <SimpleTileItem
              icon={MdPhotoLibrary}
              iconColor={colors.blue}
              title="相册上传"
              arrow
              noBorder
              onTap={() => void choose('gallery')}
            />
          </div>
        );
      },
      { height: vw(35), onClosed: () => finish(undefined) },
    );
  });
}

/** A picked picture as an entry of a form's list; its bytes stay out of the page state's tracking. */
export function localPicture(picture: PickedPicture): PostPicture {
  return { file: ref({ path: picture.path, data: picture.data }) };
}

/** How many pictures a post may carry. */
export const maxPostPictures = 5;

/**
 * Adds a picture to a form's list through the picture sheet. With `max` pictures there already, the toast
 * "最多可上传…张图片" shows and no sheet opens.
 */
export async function addPostPicture(pictures: PostPicture[], max = maxPostPictures): Promise<void> {
  if (pictures.length >= max) {
    void Functions.show(`最多可上传${max}张图片`);
    return;
  }
  const picked = await pickPicture();
  if (picked !== undefined) pictures.push(localPicture(picked));
}

/** An address for a picture's bytes while the component is on screen; undefined until it is made. */
export function useBlobUrl(data: Blob): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(data);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [data]);
  return url;
}

/** A picture still on the phone, shown from its bytes for as long as it is on screen. */
export function LocalPicture({ data, size, alt }: { data: Blob; size: number; alt: string }) {
  const url = useBlobUrl(data);
  return (
    <img
      src={url}
      alt={alt}
      style={{ width: size, height: size, objectFit: 'cover', display: 'block', background: colors.line }}
    />
  );
}

export interface PictureRowProps {
  pictures: readonly PostPicture[];
  /** the add button; the owner checks the login and calls `addPostPicture` */
  onAdd: () => void;
  /** the close mark of the picture at this index */
  onRemove: (index: number) => void;
}

/** The pictures of a form as small squares with a close mark each, and the add button after them. */
export function PictureRow({ pictures, onAdd, onRemove }: PictureRowProps) {
  const size = vw(15);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: vw(2), padding: vw(2) }}>
      {pictures.map((picture, i) => (
        <div key={i} style={{ position: 'relative', width: size, height: size }}>
          {'pair' in picture ? (
            <ImageView
              src={picture.pair.split(',')[0] ?? ''}
              width={size}
              height={size}
              alt={`图片${i + 1}`}
            />
          ) : (
            <LocalPicture data={picture.file.data} size={size} alt={`图片${i + 1}`} />
          )}
          <span
            {...tapArea(() => onRemove(i))}
            aria-label={`删除图片${i + 1}`}
            style={{
              position: 'absolute',
              top: -vw(1.5),
              right: -vw(1.5),
              width: vw(4.5),
              height: vw(4.5),
              borderRadius: '50%',
              background: colors.white,
              display: 'flex',
            }}
          >
            <MdCancel size={vw(4.5)} color={colors.red} />
          </span>
        </div>
      ))}
      <span {...tapArea(onAdd)} aria-label="添加图片" style={{ display: 'flex' }}>
        <MdAddBox size={size} color={colors.border} />
      </span>
    </div>
  );
}

// Pictures to the upload endpoint: one picture, and the pictures of a post.
import { answered, failed, type Answer } from './answer';
import { Globals } from '../globals';
import { encodeFormValue } from './encoding';
import { Visitor, type JsonResultInfo, type LocalFile } from './visitor';

/** The upload keys, each with the sizes the server makes of its pictures. */
export type UploadKey =
  | 'Basic.Article'
  | 'Basic.Activity'
  | 'Basic.Member'
  | 'Basic.Question'
  | 'Basic.QuestionComment'
  | 'Basic.ExpertJoin'
  | 'Basic.ServiceOrderComment'
  | 'Basic.ChatRecord'
  | 'Basic.ArticleComment'
  | 'Basic.ShareComment';

const sizes = {
  large: '&PhotoType=1&PhotoWidth=1200&PhotoHeight=0',
  avatar: '&ThumbnailType=2&ThumbnailWidth=300&ThumbnailHeight=300',
  thumb: '&ThumbnailType=2&ThumbnailWidth=450&ThumbnailHeight=300',
};

/**
 * The upload URL for a key, with its size parameters and the member's token, percent-encoded like every value
 * the app sends. Article, activity and member pictures use "/service/upload.aspx"; the rest "/service/Upload.aspx".
 */
export function uploadUrl(key: UploadKey): string {
  const size =
    key === 'Basic.Article' || key === 'Basic.Activity'
      ? sizes.large
      : key === 'Basic.Member'
        ? sizes.avatar
        : sizes.thumb;
  const path = size === sizes.thumb ? '/service/Upload.aspx' : '/service/upload.aspx';
  return (
    Globals.apiUrl + path + '?UploadKey=' + key + size + '&Token=' + encodeFormValue(Globals.member.token)
  );
}

/** A picture on the server: the URLs the upload answered with. */
export interface UploadedPicture {
  thumbnail: string;
  photo: string;
}

/** The uploaded picture, or failed with the upload's message ("error" when the upload itself failed). */
function uploadedOf(result: JsonResultInfo): Answer<UploadedPicture> {
  if (result.message !== 'ok') return failed(result.message);
  const data = result.data as Record<string, unknown> | undefined;
  const thumbnail = typeof data === 'object' && data !== null ? data.Thumbnail : undefined;
  const photo = typeof data === 'object' && data !== null ? data.Photo : undefined;
  // an "ok" without both addresses is no picture the post could carry
  if (typeof thumbnail !== 'string' || typeof photo !== 'string') return failed('error');
  return answered({ thumbnail, photo });
}

/** Uploads one picture under a key. Never throws: a failure comes back as the upload's message. */
export async function uploadPicture(file: LocalFile, key: UploadKey): Promise<Answer<UploadedPicture>> {
  return uploadedOf(await Visitor.upload(uploadUrl(key), file));
}

/** The pair text of a picture: thumbnail URL, ",", photo URL. */
export const pairText = (picture: UploadedPicture) => picture.thumbnail + ',' + picture.photo;

/** The albums text of a conversation message: its one picture between two bars. */
export const messageAlbums = (picture: UploadedPicture) => '|' + pairText(picture) + '|';

/** A picture of a form: on the server already (its pair text), or still on the phone. */
export type PostPicture = { readonly pair: string } | { readonly file: LocalFile };

/**
 * Uploads the post's pictures that are still on the phone, one at a time in order, and gives the albums text:
 * the pairs of the list joined by "|", "" for none. Each picture that uploads is replaced in `pictures` by its
 * uploaded form at once, so a retry after a failure uploads only what is still local. The first failure stops
 * the uploads and fails with its message: the caller then posts nothing. The list may change meanwhile (the member
 * removes a picture): the text is made from the list as it stands at the end.
 */
export async function uploadPostPictures(pictures: PostPicture[], key: UploadKey): Promise<Answer<string>> {
  for (;;) {
    const entry = pictures.find((p) => 'file' in p);
    if (entry === undefined || !('file' in entry)) break;
    const result = await uploadPicture(entry.file, key);
    if (!result.ok) return result;
    const at = pictures.indexOf(entry);
    if (at >= 0) pictures[at] = { pair: pairText(result.value) };
  }
  return answered(pictures.map((p) => ('pair' in p ? p.pair : '')).join('|'));
}

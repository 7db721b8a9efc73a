// The upload keys, each with the size keys its URL carries and the spelling of the path its callers use.
import { defineUploads } from '../actions';

const large = {
  path: '/service/upload.aspx',
  sizes: { PhotoType: 1, PhotoWidth: 1200, PhotoHeight: 0 },
} as const;
const avatar = {
  path: '/service/upload.aspx',
  sizes: { ThumbnailType: 2, ThumbnailWidth: 300, ThumbnailHeight: 300 },
} as const;
const thumb = {
  path: '/service/Upload.aspx',
  sizes: { ThumbnailType: 2, ThumbnailWidth: 450, ThumbnailHeight: 300 },
} as const;

defineUploads({
  'Basic.Article': large,
  'Basic.Activity': large,
  'Basic.Member': avatar,
  'Basic.Question': thumb,
  'Basic.QuestionComment': thumb,
  'Basic.ExpertJoin': thumb,
  'Basic.ServiceOrderComment': thumb,
  'Basic.ChatRecord': thumb,
  'Basic.ArticleComment': thumb,
  'Basic.ShareComment': thumb,
});

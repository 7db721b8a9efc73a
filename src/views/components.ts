// The shared view components that pages are built from.
export * from './basics';
export * from './fields';
export * from './blocks';
export * from './chatItem';
export * from './articleTiles';
export * from './comments';
export * from './questionTiles';
export * from './expertTiles';
export { openQuestionPost } from './visit';
export { ServiceChatButton } from './serviceChatButton';
export { MenuButton } from './menuButton';
export { ImageView, isNetworkPicture, type ImageViewProps } from '../core/frame';
export { carTag, serviceTag, tagField, vinTag } from './chatTags';
export { addComment, commentPageType, type CommentPageType } from '../core/api/comments';
export { priceText, starAsset, type TileOpen } from './tileRules';
export { FormBody } from './formBody';
export {
  carModelChoice,
  regionChoice,
  regionText,
  type CarModelChoice,
  type RegionChoice,
} from './pickerChoices';
export * from './pagedList';

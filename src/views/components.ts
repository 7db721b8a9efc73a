// The shared view components that pages are built from.
export * from './pieces/basics';
export * from './form/fields';
export * from './tiles/blocks';
export * from './conversation/chatItem';
export * from './tiles/articleTiles';
export * from './tiles/comments';
export * from './tiles/questionTiles';
export * from './tiles/expertTiles';
export { openQuestionPost } from './pieces/visit';
export { ServiceChatButton } from './pieces/serviceChatButton';
export { MenuButton } from './pieces/menuButton';
export { ImageView, isNetworkPicture, type ImageViewProps } from '../core/frame';
export { carTag, serviceTag, tagField, vinTag } from './conversation/chatTags';
export { addComment, commentPageType, type CommentPageType } from '../core/api/comments';
export { priceText, starAsset, type TileOpen } from './tiles/tileRules';
export { FormBody } from './form/formBody';
export {
  carModelChoice,
  regionChoice,
  regionText,
  type CarModelChoice,
  type RegionChoice,
} from './picker/pickerChoices';
export * from './pieces/pagedList';

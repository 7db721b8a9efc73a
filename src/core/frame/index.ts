// The frame components every screen draws with.
import './frame.css';

export { CommonButton, type CommonButtonProps } from './commonButton';
export { Header, HeaderBar, headerHeight, type HeaderBarProps, type HeaderProps } from './header';
export { alignmentCss, insetsCss, ownStyle, type Alignment, type Insets } from './insets';
export { Loading, ProgressCircle } from './loading';
export { PageFrame } from './pageFrame';
export { assetUrl, ImageView, isNetworkPicture, type ImageViewProps } from './picture';
export { CaptionTip, FlexList, RoundBox, type FlexListProps, type RoundBoxProps } from './roundBox';
export { SimpleTileItem, type SimpleTileItemProps } from './simpleTileItem';

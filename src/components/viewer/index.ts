export { ContentViewer, chooseBody, openLinkNatively, topBarHeight, type ContentViewerProps, type ViewerBody } from './ContentViewer';
export { MediaPlayerView, type MediaPlayerViewProps } from './MediaPlayerView';
export { encodeWideAddress, formatPlayTime, decodeItemText } from './addresses';
export type { ContentItem, ViewerHeight, ViewerNavigation } from './types';

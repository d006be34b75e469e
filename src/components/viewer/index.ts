export { ContentViewer, chooseBody, openLinkNatively, topBarHeight, type ContentViewerProps, type ViewerBody } from './ContentViewer';
export { MediaPlayerView, type MediaPlayerViewProps } from './MediaPlayerView';
export { encodeWideAddress, formatPlayTime, decodeItemText } from './addresses';
export type { ContentItem, ViewerHeight, ViewerNavigation } from './types';
export { ContentPreviewModal, useContentPreview, type ContentPreview, type ContentPreviewModalProps } from './ContentPreviewModal';
export {
  BOOK_FAILED,
  SLIDES_FAILED,
  TEXT_FAILED,
  fetchFileText,
  fetchTextFile,
  loadSlides,
  loadText,
  fileLinkHost,
  previewFileLink,
  loadSlideFolder,
  previewContent,
  previewHost,
  textFileHtml,
  withoutBom,
  type Loaded,
  type PreviewOptions,
  type PreviewTarget,
} from './contentPreview';

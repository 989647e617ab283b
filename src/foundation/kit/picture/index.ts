// Pictures: cached images, the banner carousel, picture slots and upload.
export { CacheImage, type CacheImageProps } from './CacheImage';
export { BannerSwiper, type BannerSwiperProps } from './BannerSwiper';
export { BannerItem } from './bannerItem';
export {
  UploadItem,
  UploadImageShow,
  isPictureAddress,
  type UploadItemProps,
  type UploadImageShowProps,
} from './UploadItem';
export { PictureViewer, showPictureViewer } from './PictureViewer';
export {
  modelBottomSheet,
  getImage,
  uploadImage,
  MAX_UNCOMPRESSED_BYTES,
  COMPRESS_OPTIONS,
  PICTURE_TEXTS,
  type SheetChoice,
} from './picSourceSelect';

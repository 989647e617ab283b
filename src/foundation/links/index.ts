export {
  bannerJump,
  jumpAppPage,
  resolveLink,
  isWebAddress,
  queryValues,
  type LinkPosition,
  type LinkTarget,
} from './bannerJump';

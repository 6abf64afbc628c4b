export { createNetworkVideoPlayer } from './htmlVideoPlayer';
export { VideoPlayerView, type VideoPlayerViewProps } from './VideoPlayerView';
export {
  VideoPlayerDisposedError,
  type NetworkVideoOptions,
  type VideoPlayerController,
} from './videoPlayer';

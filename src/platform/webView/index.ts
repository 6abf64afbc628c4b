export { WebPageFrame, type WebPageEvents, type WebPageFrameProps } from './WebPageFrame';
export { hasNativeWebView, openNativeWebPage, type NativeWebPageEvents } from './nativeWebPage';

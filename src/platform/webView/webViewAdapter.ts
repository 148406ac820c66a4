// The frame web views' code, as a chunk of its own.
export { IframeWebViewFactory } from './web';

// The engine's chunk, under a name of its own.
export { createWebAudioEngine } from './web';

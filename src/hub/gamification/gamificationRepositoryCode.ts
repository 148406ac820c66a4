// The hub's settings client and its parser, as a chunk of their own.
export { GamificationRepository } from './GamificationRepository';
export { MockHubClient } from './MockHubClient';

export { GamificationBannerCard } from './GamificationBannerCard';
export { GamificationIconView } from './GamificationIconView';

// Where the riddle game meets the ad manager; the composition root wires the two. Until
// then a solved level asks for no interstitial and no rewarded video is ever ready.

let interstitial: () => void = () => undefined;

export interface RewardVideo {
  /** The ad manager's ready flag for a loaded rewarded video. */
  isLoaded(): boolean;
  show(): void;
}
let rewardVideo: RewardVideo | undefined;

export function setLevelWinInterstitial(fn: () => void): void {
  interstitial = fn;
}

export function setRewardVideo(video: RewardVideo | undefined): void {
  rewardVideo = video;
}

/** Every solved level asks for an interstitial; an ad failure never stops the win. */
export function levelWinInterstitial(): void {
  try {
    interstitial();
  } catch (err) {
    console.error('levelWinInterstitial', err);
  }
}

export function isVideoLoad(): boolean {
  try {
    return rewardVideo?.isLoaded() ?? false;
  } catch {
    return false;
  }
}

export function showRewardVideo(): void {
  rewardVideo?.show();
}

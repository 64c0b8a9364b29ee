import type { TrackModel } from '../../catalogue/TrackModel';

/**
 * The one place that reports what users do. The analytics services are not wired in yet: every event
 * completes at once and never fails towards its caller.
 */
export const AppEventsAnalytics = {
  async onboarding(_user?: unknown): Promise<void> {},
  async sessionStart(_user: unknown): Promise<void> {},
  async finishOnboarding(): Promise<void> {},
  async startTrack(_track: TrackModel): Promise<void> {},
  async finishedTrack(_user: unknown, _trackId: string, _albumId: string): Promise<void> {},
  async share(_albumId: string): Promise<void> {},
  async rated(_trackId: string, _albumId: string, _rating: string): Promise<void> {},
  async openMixerTap(): Promise<void> {},
  async addMixerMusic(_name: string, _id: string): Promise<void> {},
  async oneMinuteMixerPlayed(): Promise<void> {},
  async playFavoriteMixer(): Promise<void> {},
};

/** Behaviour recording: set up at start-up and told who the signed-in user is. Not wired in yet. */
export const SmartLookUtils = {
  async init(): Promise<void> {},
  setAttributes(_user: unknown): void {},
};

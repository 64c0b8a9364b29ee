import { AudioContext, AudioManager } from 'react-native-audio-api';

/**
 * Phones: the library's native engine. The session category lets the mix go on in the background and
 * with the screen locked (the config plugin adds the background mode and the foreground service).
 */
export function createMixerAudioContext(): AudioContext {
  AudioManager.setAudioSessionOptions({ iosCategory: 'playback', iosMode: 'default', iosOptions: [] });
  // At the loops' own rate (22.05 kHz), as on web: half the decoded samples of the device's rate.
  return new AudioContext({ sampleRate: 22050 });
}

import { AudioContext, AudioManager } from 'react-native-audio-api';

/**
 * Phones: the library's native engine. The session category lets the mix go on in the background and
 * with the screen locked (the config plugin adds the background mode and the foreground service).
 */
export function createMixerAudioContext(): AudioContext {
  AudioManager.setAudioSessionOptions({ iosCategory: 'playback', iosMode: 'default', iosOptions: [] });
  return new AudioContext();
}

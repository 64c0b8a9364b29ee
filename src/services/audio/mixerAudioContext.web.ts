import { AudioContext, AudioDestinationNode } from 'react-native-audio-api';

/**
 * The loops are made at 22.05 kHz: a context at that rate decodes them without resampling, holds half
 * the samples of one at the device's rate and mixes half as many; the browser resamples the output once.
 */
const mixerSampleRate = 22050;

type Wrapped = { context: globalThis.AudioContext; sampleRate: number; destination: AudioDestinationNode };
/** On web the library's destination node wraps the browser's (its native typings say otherwise). */
const WebDestination = AudioDestinationNode as unknown as new (
  context: AudioContext,
  node: globalThis.AudioDestinationNode,
) => AudioDestinationNode;

/**
 * Web: the library's wrapper round the browser's own context, made with the 'playback' latency hint
 * (larger buffers, about half the processor time of the default; the mix never needs low latency). The
 * wrapper takes no hint, so it is put round a context made here.
 *
 * A context made before the user has touched the page starts suspended and its resume only succeeds
 * from a gesture, so every tap resumes it until it runs; nothing waits for the resume.
 */
export function createMixerAudioContext(): AudioContext {
  const browser = new globalThis.AudioContext({ latencyHint: 'playback', sampleRate: mixerSampleRate });
  const wrapper = Object.create(AudioContext.prototype) as AudioContext;
  const fields = wrapper as unknown as Wrapped;
  fields.context = browser;
  fields.sampleRate = browser.sampleRate;
  fields.destination = new WebDestination(wrapper, browser.destination);
  if (browser.state !== 'running') {
    const unlock = () => {
      if (browser.state === 'running') {
        for (const type of events) document.removeEventListener(type, unlock, true);
        return;
      }
      browser.resume().catch(() => undefined);
    };
    const events = ['pointerdown', 'touchend', 'keydown', 'click'];
    for (const type of events) document.addEventListener(type, unlock, true);
  }
  return wrapper;
}

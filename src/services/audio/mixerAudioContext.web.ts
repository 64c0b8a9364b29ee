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
 * Web: the library's wrapper round the browser's own context. The 'interactive' hint gives the shortest
 * output buffers (about 40 ms less from a tap to the first sound than 'playback'); the engine suspends
 * the context whenever nothing sounds, so the smaller buffers cost only while the mix plays. The wrapper
 * takes no hint, so it is put round a context made here.
 *
 * Some browsers let a context run only from inside a gesture, and the engine asks for it a few awaits
 * after the tap: while a resume is wanted and the context is not running, each tap on the page (once
 * its own handlers have run) asks again. A tap that wants no sound leaves the context at rest.
 */
export function createMixerAudioContext(): AudioContext {
  const browser = new globalThis.AudioContext({ latencyHint: 'interactive', sampleRate: mixerSampleRate });
  const wrapper = Object.create(AudioContext.prototype) as AudioContext;
  const fields = wrapper as unknown as Wrapped;
  fields.context = browser;
  fields.sampleRate = browser.sampleRate;
  fields.destination = new WebDestination(wrapper, browser.destination);
  let wanted = false;
  wrapper.resume = () => {
    wanted = true;
    return browser.resume();
  };
  wrapper.suspend = () => {
    wanted = false;
    return browser.suspend();
  };
  const unlock = () => {
    if (wanted && browser.state !== 'running') browser.resume().catch(() => undefined);
  };
  for (const type of ['pointerup', 'touchend', 'keydown', 'click']) document.addEventListener(type, unlock);
  return wrapper;
}

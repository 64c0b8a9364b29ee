import { registerRootComponent } from 'expo';

import './entries';
import { setBackendFactory } from '../services/backend';
import { settings } from '../services/config';
import { createBackend } from '../services/createBackend';
import { preparePlatform } from './platformShell';
import { holdStaticSplash } from './staticSplash';
import { Zefra } from './Zefra';

/** Validates the settings, sets the platform up and hands the application object to React Native. */
export function main(): void {
  holdStaticSplash();
  settings();
  setBackendFactory(() => createBackend(settings()));
  preparePlatform();
  registerRootComponent(Zefra);
}

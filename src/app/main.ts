import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import './entries';
import { setBackendFactory } from '../services/backend';
import { settings } from '../services/config';
import { createBackend } from '../services/createBackend';
import { setPageRoutes } from './pageRoutes';
import { preparePlatform } from './platformShell';
import { Zefra } from './Zefra';

/** Validates the settings, sets the platform up and hands the application object to React Native. */
export function main(): void {
  settings();
  setBackendFactory(() => createBackend(settings()));
  preparePlatform();
  setPageRoutes();
  registerRootComponent(Zefra);
}

import { createElement, type ComponentType } from 'react';

import './entries';
import { SessionsPage } from '../browse/lazyPages';
import { natureTab } from '../browse/TabBarItemWidget';
import { debugLog, logError } from '../core/debugLog';
import { setHomeStartUp } from '../core/useHomeStartUp';
import { push } from '../core/navigation';
import { setAlbumPageOpener } from '../core/openAlbumPage';
import { setMixLinkOpener } from '../core/openMixLink';
import { registry } from '../core/registry';
import { setBackendFactory } from '../services/backend';
import { settings } from '../services/config';
import { createBackend } from './createBackend';
import { setCopiedNotice } from '../services/share/copiedNotice';
import { showSnackBarWidget } from '../ui/SnackBar';
import { homeStartUp } from './homeStartUp';
import { setPageRoutes } from './pageRoutes';
import { SettingsFailedPage } from './SettingsFailedPage';
import { preparePlatform } from './platformShell';
import { holdStaticSplash } from './staticSplash';
import { Zefra } from './Zefra';

/**
 * Validates the settings (a build whose settings are unusable shows a calm message instead), wires what
 * the lower layers ask of the composition (the backend, the home page's start-up work, the album page,
 * the share service's notice), sets the platform up and gives the application object to draw.
 */
export function main(): ComponentType {
  holdStaticSplash();
  try {
    settings();
  } catch (e) {
    debugLog(`=========== ${e instanceof Error ? e.message : String(e)} =======`);
    return SettingsFailedPage;
  }
  setBackendFactory(() => createBackend(settings()));
  setHomeStartUp(homeStartUp);
  setAlbumPageOpener((album) => void push(createElement(SessionsPage, { album }), 'SessionsPage'));
  // The mixer's code comes with the first mix link, not with the first screen.
  setMixLinkOpener((url, params) =>
    import('../mixer/openSharedMix')
      .then((m) => m.openSharedMix(url, params, () => (registry.read('selectedTap').value = natureTab)))
      .catch((e) => logError('ERROR mix link', e)),
  );
  setCopiedNotice((message) => showSnackBarWidget(message, 'copy-outline'));
  preparePlatform();
  setPageRoutes();
  return Zefra;
}

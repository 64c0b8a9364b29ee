import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { holdStaticSplash } from './src/app/staticSplash';
import { chooseMoreContrast } from './src/core/contrast';
import { UserDefaultsInfo } from './src/services/preferences/UserDefaultsInfo';

// The palette is made as the screens' modules load, so the contrast chosen in the settings is read
// before they do; an unreadable choice keeps the regular colours. The platform asks for the root as soon
// as this file has run, so the root is registered at once and draws the app when it is loaded.
holdStaticSplash();
const app: Promise<ComponentType> = UserDefaultsInfo.moreContrast()
  .catch(() => false)
  .then((on) => {
    chooseMoreContrast(on);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./src/app/main') as typeof import('./src/app/main')).main();
  });

function Start() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void app.then((loaded) => live && setApp(() => loaded));
    return () => {
      live = false;
    };
  }, []);
  return App ? createElement(App) : null;
}

registerRootComponent(Start);

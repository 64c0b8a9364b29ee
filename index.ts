import { chooseMoreContrast } from './src/core/contrast';
import { UserDefaultsInfo } from './src/services/preferences/UserDefaultsInfo';

// The palette is made as the screens' modules load, so the contrast chosen in the settings is read
// before they do; an unreadable choice keeps the regular colours.
void UserDefaultsInfo.moreContrast()
  .catch(() => false)
  .then((on) => {
    chooseMoreContrast(on);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./src/app/main') as typeof import('./src/app/main')).main();
  });

// Installing an app package is not possible from a web page.
import type { InstallerService } from '../types';

export class WebInstaller implements InstallerService {
  install(filePath: string): Promise<void> {
    void filePath;
    return Promise.reject({ errMsg: 'install:fail not supported in the browser' });
  }
}

export function createWebInstaller(): WebInstaller {
  return new WebInstaller();
}

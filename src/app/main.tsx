import { AppRegistry } from 'react-native-web';
import AppRoot from './AppRoot';
import { ROOT_COMPONENT_NAME, startApp } from './startup';
import { attachBrowserBackKey } from '../platform/backKey';
import { setExitHandler } from '../platform/app';

// Importing AppRoot has built the store; the rest of start-up follows.
startApp(AppRoot);

const rootTag = document.getElementById('root') as HTMLElement;
const application = AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });

setExitHandler(() => {
  application.unmount();
  rootTag.innerHTML = '';
  const closed = document.createElement('div');
  closed.setAttribute('data-testid', 'app-exited');
  closed.style.cssText = 'display:flex;height:100vh;align-items:center;justify-content:center;font-size:18px;color:#666;font-family:sans-serif';
  closed.textContent = '已退出';
  rootTag.appendChild(closed);
});
attachBrowserBackKey();

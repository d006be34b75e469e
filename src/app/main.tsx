import './warmFirstPicture';
import { AppRegistry } from 'react-native-web';
import AppRoot from './AppRoot';
import { ROOT_COMPONENT_NAME, startApp } from './startup';
import { attachBrowserBackKey } from '@/platform/backKey';
import { setExitHandler, showClosedPage } from '@/platform/app';

// Importing AppRoot has built the store; the rest of start-up follows.
startApp(AppRoot);

const rootTag = document.getElementById('root') as HTMLElement;
const application = AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });

setExitHandler(() => showClosedPage(rootTag, () => application.unmount()));
attachBrowserBackKey();

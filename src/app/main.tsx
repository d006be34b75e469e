import './earlyReads';
import './warmFirstPicture';
import { AppRegistry } from 'react-native-web';
import AppRoot from './AppRoot';
import { ROOT_COMPONENT_NAME, startApp } from './startup';
import { attachBrowserBackKey } from '@/platform/backKey';
import { setExitHandler, showClosedPage } from '@/platform/app';

// The root component draws its first frame and loads the store and the navigation stack after it.
startApp(AppRoot);

const rootTag = document.getElementById('root') as HTMLElement;
const application = AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });

setExitHandler(() => showClosedPage(rootTag, () => application.unmount()));
attachBrowserBackKey();

import { brand } from '@/brand';
import { isIOS } from '@/platform/os';

/** The brand's login route. */
export function loginRouteName(): 'LoginPageTavo' | 'login' {
  return brand.name === 'Cloud-Tavo' ? 'LoginPageTavo' : 'login';
}

/** First route of the stack: the welcome screen on Android, the login route on iOS. */
export function firstRouteName(): 'welcome' | 'LoginPageTavo' | 'login' {
  return isIOS() ? loginRouteName() : 'welcome';
}

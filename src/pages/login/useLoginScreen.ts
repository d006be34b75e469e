import { useCallback, useEffect, useRef, useState } from 'react';
import { loadAxios } from '@/api/loadAxios';
import { useDispatch, useSelector } from 'react-redux';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { GlobalSettings } from '@/config/globalSettings';
import { SplashScreen } from '@/platform/launchScreen';
import { isIOS } from '@/platform/os';
import { login } from '@/store/auth/actions';
import { selectAuth } from '@/store/auth/selectors';
import { Toast } from '@/utils/Toast';
import { afterStartUp, whenIdle } from '@/utils/whenIdle';
import { loadDigest, makeLoginRequest } from './loginRequest';
import { loadRememberedLogin, saveRememberedLogin } from './rememberedLogin';

/** The account kinds this client serves (the login road refuses the others). */
const TEACHER = 1;
const ADMINISTRATOR = 0;

/** The longest the way to Home waits for the remembered login to be written. */
const REMEMBER_WAIT_MS = 2000;

/** State and reactions shared by both login screens. */
export function useLoginScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useSelector(selectAuth);
  const [userName, setUserNameState] = useState('');
  const [password, setPasswordState] = useState('');
  const [isShowPass, setIsShowPass] = useState(true);
  const [cloudMain, setCloudMainState] = useState(GlobalSettings.cloudMain);
  // The latest field texts, for the reaction to the store.
  const fields = useRef({ userName: '', password: '' });
  const typed = useRef(false);
  const wasAuthenticated = useRef(auth.isAuthenticated);

  const setUserName = useCallback((text: string) => {
    typed.current = true;
    fields.current.userName = text;
    setUserNameState(text);
  }, []);
  const setPassword = useCallback((text: string) => {
    typed.current = true;
    fields.current.password = text;
    setPasswordState(text);
  }, []);

  useEffect(() => {
    if (isIOS()) SplashScreen.hide();
    let live = true;
    // The remembered login once the first frame is in; the request code a moment later, as it is needed
    // only at the tap on the login button (a key typed at once is taken before either).
    const cancelRemembered = whenIdle(() => {
      void loadRememberedLogin().then((remembered) => {
        // What the user typed meanwhile wins over the remembered login.
        if (!live || !remembered || typed.current) return;
        fields.current = { userName: remembered.user, password: remembered.password };
        setUserNameState(remembered.user);
        setPasswordState(remembered.password);
      });
    }, 300);
    const cancelCode = afterStartUp(() => {
      loadDigest().catch(() => undefined);
      loadAxios().catch(() => undefined);
    });
    return () => {
      live = false;
      cancelRemembered();
      cancelCode();
    };
  }, []);

  useEffect(() => {
    const before = wasAuthenticated.current;
    wasAuthenticated.current = auth.isAuthenticated;
    if (auth.error) {
      Toast(auth.error.form);
      return;
    }
    const kind = Number(auth.user.type);
    if (!before && auth.isAuthenticated && (kind === TEACHER || kind === ADMINISTRATOR)) {
      const { userName: user, password: typedPassword } = fields.current;
      // Home only once the login is remembered: a reload right after would otherwise find an empty form.
      const remembered = saveRememberedLogin({ user, password: typedPassword }).catch(() => undefined);
      void Promise.race([remembered, new Promise((resolve) => setTimeout(resolve, REMEMBER_WAIT_MS))]).then(() =>
        navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
      );
    }
  }, [auth, navigation]);

  const chooseServer = useCallback((serverIp: string) => {
    GlobalSettings.cloudMain = serverIp;
    setCloudMainState(serverIp);
  }, []);

  const sendLogin = useCallback(() => {
    makeLoginRequest(fields.current.userName, fields.current.password).then(
      (request) => dispatch(login(request)),
      (error: unknown) => Toast(String((error as Error)?.message ?? error)),
    );
  }, [dispatch]);

  return {
    userName,
    password,
    isShowPass,
    cloudMain,
    isLogging: auth.isLogging,
    setUserName,
    setPassword,
    toggleShowPass: () => setIsShowPass((shown) => !shown),
    chooseServer,
    sendLogin,
  };
}

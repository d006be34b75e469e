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
import { afterStartUp } from '@/utils/whenIdle';
import { loadDigest, makeLoginRequest } from './loginRequest';
import { saveRememberedLogin, takeRememberedLogin } from './rememberedLogin';

/** The account kinds this client serves (the login road refuses the others). */
const TEACHER = 1;
const ADMINISTRATOR = 0;

/** The longest the way to Home waits for the remembered login to be written. */
const REMEMBER_WAIT_MS = 2000;

/** The longest the form waits for the remembered login before it draws without it. */
export const REMEMBERED_READ_WAIT_MS = 1000;

/** State and reactions shared by both login screens. */
export function useLoginScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useSelector(selectAuth);
  // Read before the first drawing: the form draws once the remembered login is in (at once when the
  // start-up's read has answered).
  const [remembered] = useState(takeRememberedLogin);
  const start = remembered.answer?.login;
  const [ready, setReady] = useState(remembered.answer !== undefined);
  const [userName, setUserNameState] = useState(start?.user ?? '');
  const [password, setPasswordState] = useState(start?.password ?? '');
  const [isShowPass, setIsShowPass] = useState(true);
  const [cloudMain, setCloudMainState] = useState(GlobalSettings.cloudMain);
  // The latest field texts, for the reaction to the store.
  const fields = useRef({ userName: start?.user ?? '', password: start?.password ?? '' });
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
    // A read that has not answered yet: the form waits for it, at most a moment; what the user typed
    // once the form is drawn wins over a late answer.
    const waited = remembered.answer ? undefined : setTimeout(() => live && setReady(true), REMEMBERED_READ_WAIT_MS);
    if (!remembered.answer) {
      void remembered.read.then((login) => {
        if (!live) return;
        clearTimeout(waited);
        if (login && !typed.current) {
          fields.current = { userName: login.user, password: login.password };
          setUserNameState(login.user);
          setPasswordState(login.password);
        }
        setReady(true);
      });
    }
    // The request code once the start-up's quiet time is over (a key typed at once is taken first).
    const cancelCode = afterStartUp(() => {
      loadDigest().catch(() => undefined);
      loadAxios().catch(() => undefined);
    });
    return () => {
      live = false;
      clearTimeout(waited);
      cancelCode();
    };
  }, [remembered]);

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
    ready,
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

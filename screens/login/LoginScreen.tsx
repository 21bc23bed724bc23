import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { prepareScenes, startScene } from '../../app/sceneStart';
import { setUser } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Loader } from '../../ui/Loader';
import { NOT_ACTIVE_COLOR, STYLES } from '../../ui/tokens';
import { showActionFailure } from '../../net/actionFailure';
import { apiProblem, NO_ANSWER } from '../../net/api/problem';
import { sessionJustEnded, setLoginNotice, useLoginNotice } from './loginNotice';
import { persistUser, readStoredUser } from './session';

const RESTORE_DELAY_MS = 1000;
// While the server is away, the restore tries again by itself: after 2 s, then twice as long each time up to
// a minute, so that a service coming back is found soon and one down for long is not pressed.
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60_000;
const logo = require('../../assets/logo.png');

const loadRequests = () => import('./sessionRequests');

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const deviceToken = useAppSelector((state) => state.shared.deviceToken);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [unreachable, setUnreachable] = useState(false);
  const notice = useLoginNotice();
  const mounted = useRef(true);
  const restoring = useRef<{ retryNow(): void; stop(): void } | null>(null);

  useEffect(() => {
    mounted.current = true;
    let stopped = false;
    let running = false;
    // Whether the attempt under way shows the loader: the first one and those the user asks for do.
    let shown = false;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let moveTimer: ReturnType<typeof setTimeout> | undefined;
    let retryDelay = RETRY_FIRST_MS;

    const attempt = async () => {
      running = true;
      try {
        // After a session ended, a record left by another tab (its login) waits for the user's own login.
        const stored = sessionJustEnded() ? null : await readStoredUser().catch(() => null);
        if (!stored || stopped) return;
        if (shown) setIsLoading(true);
        prepareScenes();
        const { setToken, UserService } = await loadRequests();
        if (stopped) return;
        setToken(stored.token);
        const user = await UserService.authByJWTToken();
        if (stopped) return;
        // The answer's token is a fresh one: taken and kept, so that the session outlives the first token.
        setToken(user.token);
        await persistUser(user);
        dispatch(setUser(user));
        setUnreachable(false);
        setLoginNotice(null);
        moveTimer = setTimeout(() => startScene('dashboards'), RESTORE_DELAY_MS);
      } catch (error) {
        if (stopped) return;
        // A refusal ends the session with its own message; another answer has had the transport's toast.
        const { kind } = apiProblem(error);
        const away = kind === 'timeout' || kind === 'cannot-connect';
        setUnreachable(away);
        if (away) {
          retryTimer = setTimeout(() => void attempt(), retryDelay);
          retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
        }
      } finally {
        running = false;
        if (shown && mounted.current) setIsLoading(false);
        shown = false;
      }
    };

    restoring.current = {
      retryNow() {
        if (stopped) return;
        shown = true;
        if (running) {
          setIsLoading(true);
          return;
        }
        clearTimeout(retryTimer);
        void attempt();
      },
      stop() {
        stopped = true;
        clearTimeout(retryTimer);
      },
    };
    shown = true;
    void attempt();
    return () => {
      mounted.current = false;
      restoring.current?.stop();
      restoring.current = null;
      clearTimeout(moveTimer);
    };
  }, [dispatch]);

  const canSubmit = login !== '' && password !== '';

  const onLogin = async () => {
    if (!canSubmit || isLoading) return;
    // The user takes over from a restore that waits for the server.
    restoring.current?.stop();
    setUnreachable(false);
    setIsLoading(true);
    prepareScenes();
    try {
      const { setToken, UserService } = await loadRequests();
      const user = await UserService.auth(login, password, deviceToken ?? null);
      dispatch(setUser(user));
      setToken(user.token);
      await persistUser(user);
      setLoginNotice(null);
      startScene('dashboards');
    } catch (error) {
      // The typed texts stay.
      showActionFailure(error);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[STYLES.ma5, styles.content]}>
        <View style={styles.form}>
          <Image
            source={logo}
            style={styles.logo}
            accessible
            accessibilityRole="header"
            aria-level={1}
            accessibilityLabel="Velmora Monitoring"
            accessibilityIgnoresInvertColors
          />
          <TextInput
            accessibilityLabel="Login"
            placeholder="Login"
            placeholderTextColor="#fff"
            autoCapitalize="none"
            autoCorrect={false}
            value={login}
            onChangeText={setLogin}
            style={[styles.input, STYLES.mb3]}
          />
          <TextInput
            accessibilityLabel="Password"
            placeholder="Password"
            placeholderTextColor="#fff"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={onLogin}
            style={[styles.input, STYLES.mb3]}
          />
          {!isLoading && (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSubmit }}
              disabled={!canSubmit}
              onPress={onLogin}
              style={[styles.button, canSubmit ? styles.buttonActive : styles.buttonDisabled]}
            >
              <Text style={styles.buttonText}>Login</Text>
            </Pressable>
          )}
          <Loader visible={isLoading} />
          {(unreachable || notice) && (
            <View style={styles.notice}>
              <Text role="alert" style={styles.noticeText}>
                {unreachable ? NO_ANSWER : notice}
              </Text>
              {unreachable && !isLoading && (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => restoring.current?.retryNow()}
                  style={styles.retry}
                >
                  <Text style={styles.retryText}>Try again</Text>
                </Pressable>
              )}
            </View>
          )}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#14243D' },
  content: { flex: 1, justifyContent: 'center' },
  // Phones use the whole width; a browser window keeps the form at a readable width.
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: 250, height: 250, alignSelf: 'center', marginBottom: 24 },
  // At least this high; larger text makes them grow.
  input: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    paddingHorizontal: 20,
    color: '#fff',
    fontSize: 16,
  },
  button: { minHeight: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonActive: { backgroundColor: '#E3363B' },
  buttonDisabled: { backgroundColor: NOT_ACTIVE_COLOR, opacity: 0.5 },
  notice: { marginTop: 16, alignItems: 'center' },
  noticeText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 160,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  // Large bold text: white on the red reads at 4.3:1, which large text needs (3:1) and body text does not.
  buttonText: { color: '#fff', fontWeight: '800', fontSize: 19 },
});

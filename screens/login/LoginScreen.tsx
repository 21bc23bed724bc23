/*
 * Draws the login form and logs in by hand, beside a restore of the saved session that starts with
 * the form. Both share one loading flag: while it is set, the loader replaces the button and a
 * submit is ignored. A login first stops the restore, then asks the server, hands the user to the
 * store and the token to the transport, saves the record and moves to the dashboards. A failure on
 * the way shows a message and keeps the form as typed.
 */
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

import { prepareScenes, startScene } from '@/navigation/sceneStart';
import { setUser } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Loader } from '@/ui/Loader';
import { NOT_ACTIVE_COLOR, STYLES } from '@/ui/tokens';
import { showActionFailure } from '@/net/actionFailure';
import { NO_ANSWER } from '@/net/api/problem';
import { setLoginNotice, useLoginNotice } from './loginNotice';
import { persistUser } from './session';
import { useSessionRestore } from './useSessionRestore';

const logo = require('@/assets/logo.png');

const loadRequests = () => import('./sessionRequests');

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const deviceToken = useAppSelector((state) => state.shared.deviceToken);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A set notice also keeps the restore from reading the stored session. It outlasts failed
  // logins, since onLogin clears it after the record is saved; while the server is unreachable,
  // that message is drawn in its place.
  const notice = useLoginNotice();
  const mounted = useRef(true);
  // The state setter keeps its identity between renders; a new function each time would rerun the
  // restore's effect and start another attempt.
  const restore = useSessionRestore(setIsLoading);

  useEffect(() => {
    // Set here as well as in useRef: in development, React's Strict Mode runs the cleanup and then
    // the effect again on mount, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Compared as typed, without trimming: a single space counts as filled in.
  const canSubmit = login !== '' && password !== '';

  const onLogin = async () => {
    // The keyboard's submit key calls this even while the button is disabled or replaced by the
    // loader, so both conditions are checked here too.
    if (!canSubmit || isLoading) return;
    // Without this, a quiet retry that answers late could put the stored session's token and user
    // over those of this login.
    restore.giveWay();
    setIsLoading(true);
    prepareScenes();
    try {
      // Inside the try, so that a failed module load is reported like a refused login and the
      // loader goes away.
      const { setToken, UserService } = await loadRequests();
      const user = await UserService.auth(login, password, deviceToken ?? null);
      dispatch(setUser(user));
      setToken(user.token);
      // Awaited, so that a failed write reaches the catch and startScene is not called.
      await persistUser(user);
      setLoginNotice(null);
      startScene('dashboards');
    } catch (error) {
      // The typed texts stay.
      showActionFailure(error);
    } finally {
      // The form may be gone by now, for example once the scene has changed; then there is no
      // loader left to hide.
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
          {/* The loader takes the button's place without growing the form, which would move it on the screen. */}
          <View style={styles.action}>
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
            <View style={styles.loaderSlot}>
              <Loader visible={isLoading} />
            </View>
          </View>
          {(restore.unreachable || notice) && (
            <View style={styles.notice}>
              <Text role="alert" style={styles.noticeText}>
                {restore.unreachable ? NO_ANSWER : notice}
              </Text>
              {restore.unreachable && !isLoading && (
                <Pressable accessibilityRole="button" onPress={restore.retryNow} style={styles.retry}>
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

/**
 * The button, the inputs and the retry have radii of half their minimum height (25 of 50, 22 of
 * 44), which gives them round ends at the usual text size.
 */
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
  action: { minHeight: 50, justifyContent: 'center' },
  // As high as the button; the taller loader reaches into the room around it.
  loaderSlot: { height: 0, justifyContent: 'center', overflow: 'visible' },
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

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
import { persistUser, readStoredUser } from './session';

const RESTORE_DELAY_MS = 1000;
const logo = require('../../assets/logo.png');

const loadRequests = () => import('./sessionRequests');

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const deviceToken = useAppSelector((state) => state.shared.deviceToken);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restore = async () => {
      const stored = await readStoredUser().catch(() => null);
      if (!stored || !mounted.current) return;
      setIsLoading(true);
      prepareScenes();
      try {
        const { setToken, UserService } = await loadRequests();
        setToken(stored.token);
        const user = await UserService.authByJWTToken();
        if (!mounted.current) return;
        dispatch(setUser(user));
        timer = setTimeout(() => startScene('dashboards'), RESTORE_DELAY_MS);
      } catch {
        // The transport has shown its toast; the user can log in by hand.
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    };
    void restore();
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  const canSubmit = login !== '' && password !== '';

  const onLogin = async () => {
    if (!canSubmit || isLoading) return;
    setIsLoading(true);
    prepareScenes();
    try {
      const { setToken, UserService } = await loadRequests();
      const user = await UserService.auth(login, password, deviceToken ?? null);
      dispatch(setUser(user));
      setToken(user.token);
      await persistUser(user);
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
  action: { minHeight: 50, justifyContent: 'center' },
  // As high as the button; the taller loader reaches into the room around it.
  loaderSlot: { height: 0, justifyContent: 'center', overflow: 'visible' },
  button: { minHeight: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonActive: { backgroundColor: '#E3363B' },
  buttonDisabled: { backgroundColor: NOT_ACTIVE_COLOR, opacity: 0.5 },
  // Large bold text: white on the red reads at 4.3:1, which large text needs (3:1) and body text does not.
  buttonText: { color: '#fff', fontWeight: '800', fontSize: 19 },
});

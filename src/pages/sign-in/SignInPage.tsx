/*
 * Draws the sign-in screen from the state of `useSignIn`, which holds all the logic; the page
 * itself keeps no state. A press goes to the hook, and its new distance and busy flag come back
 * with the next render. Without a sign-in method a hint to configure one takes the button's place.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenWithOptions } from '@/navigation';
import { StyleConstants } from '@/components/StyleConstants';
import { signInPictures } from './images';
import { useSignIn } from './useSignIn';

/** Daily sign-in by position or Wi-Fi router, bound to one phone. */
const SignInPage: ScreenWithOptions<Record<string, unknown>> = () => {
  // A distance of exactly 0 hides the distance line, while 0.3 is shown and rounds to 0米. `busy`
  // disables the button, so further presses are ignored until the attempt ends.
  const { distance, method, busy, press } = useSignIn();
  return (
    <View style={styles.screen} testID="sign-in-page">
      {distance !== 0 ? <Text style={styles.distance}>{`距离学校${Math.round(distance)}米`}</Text> : null}
      {method ? (
        <TouchableOpacity
          style={[styles.button, busy ? styles.busy : null]}
          onPress={press}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="sign-in-button"
        >
          <Image source={{ uri: signInPictures.sign_in }} style={styles.picture} />
          <Text style={styles.buttonText}>立马签到</Text>
        </TouchableOpacity>
      ) : (
        <Text style={styles.unset}>请设置签到</Text>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_WHITE1 },
  distance: { marginBottom: 30, fontSize: 15, color: StyleConstants.COLOR_CHAR },
  button: { alignItems: 'center' },
  busy: { opacity: 0.5 },
  picture: { width: 160, height: 160 },
  buttonText: { marginTop: 12, fontSize: 17, color: StyleConstants.COLOR_APPLICATION_STYLE },
  unset: { fontSize: 16, color: StyleConstants.COLOR_GREY },
});

export default SignInPage;

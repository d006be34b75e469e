/*
 * Draws the login form for both brands and keeps no state of its own. The field values, the mask
 * switch and the logging flag come in through the screen object, and each edit or tap goes back
 * out through that object's callbacks or onPressLogin. The look picks pictures, placeholder, icons
 * and the brand block. Until screen.ready is true just the background, the logo and, for the
 * second brand, its title block are drawn; the loading view lies outside that condition and
 * follows isLogging alone.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { brand } from '@/brand';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { config } from '@/config';
import { loginPictures } from './pictures';
import type { useLoginScreen } from './useLoginScreen';

/**
 * 'tavo' adds the title block with its caption and drops the field icons, while 'main' has the
 * icons and no title block. The two also differ in the account placeholder and in how the scroll
 * view treats taps while the keyboard is open.
 */
export type LoginLook = 'main' | 'tavo';

interface LoginFormProps {
  look: LoginLook;
  /**
   * Typed from the hook's return value, so a change there shows up here as a type error. Mind
   * isShowPass: true masks the password and draws the closed eye, false shows the text and the
   * open eye.
   */
  screen: ReturnType<typeof useLoginScreen>;
  /**
   * Passed apart from screen because the two pages differ here: one asks for the network state
   * before it calls sendLogin, the other hands over sendLogin itself.
   */
  onPressLogin: () => void;
}

/**
 * Lists the configured servers as radio entries. The choice lives with the caller: a tap just
 * reports the server's address through choose, and the mark moves when cloudMain comes back
 * changed. With cloudMain undefined no entry with an address is marked, and an empty list leaves
 * an empty row.
 */
function DevServerChooser({ cloudMain, choose }: { cloudMain?: string; choose: (serverIp: string) => void }) {
  return (
    <View style={styles.servers} testID="dev-server-chooser">
      {config.mainArr.map((server) => {
        // Entries are matched by address alone, so two names for one address would both be marked.
        // The key joins address and name, which keeps such entries distinct for React.
        const chosen = server.serverIp === cloudMain;
        return (
          <TouchableOpacity
            key={server.serverIp + server.serverName}
            style={styles.server}
            onPress={() => choose(server.serverIp)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
          >
            <View style={[styles.marker, chosen ? styles.markerChosen : null]} />
            <Text style={styles.serverName}>{server.serverName}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** Both login screens: the fields, the eye toggle, the button, the developer chooser and the loading view. */
export function LoginForm({ look, screen, onPressLogin }: LoginFormProps): React.JSX.Element {
  // Whatever is not 'tavo' takes the main look, so a third look would need its own choices at each
  // of the conditions below.
  const tavo = look === 'tavo';
  return (
    <View style={styles.page} testID="login-page">
      <Image
        source={{ uri: tavo ? loginPictures.tavoBackground : loginPictures.background }}
        style={styles.background}
        resizeMode="stretch"
        accessibilityLabel="background"
      />
      {/* The main screen's button acts at the first tap while the keyboard is open. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps={tavo ? 'never' : 'handled'}>
        <Image
          source={{ uri: tavo ? loginPictures.generalLogo : loginPictures.brandLogo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
        {tavo ? (
          <View style={styles.brandBlock}>
            <Text style={styles.brandTitle}>{brand.title}</Text>
            <View style={styles.captionRow}>
              <View style={styles.rule} />
              <Text style={styles.caption}>教师手机端</Text>
              <View style={styles.rule} />
            </View>
          </View>
        ) : null}
        {/* The fields draw once the remembered login is in, holding it from their first frame. */}
        {screen.ready ? (
          <>
            <View style={styles.field}>
              {tavo ? null : <Image source={{ uri: loginPictures.accountIcon }} style={styles.icon} accessibilityLabel="account" />}
              <TextInput
                style={styles.input}
                placeholder={tavo ? '手机号/帐号' : '手机号/账号'}
                value={screen.userName}
                onChangeText={screen.setUserName}
                autoCapitalize="none"
                autoCorrect={false}
                testID="login-account"
              />
            </View>
            <View style={styles.field}>
              {tavo ? null : <Image source={{ uri: loginPictures.lockIcon }} style={styles.icon} accessibilityLabel="lock" />}
              <TextInput
                style={styles.input}
                placeholder="密码"
                value={screen.password}
                onChangeText={screen.setPassword}
                secureTextEntry={screen.isShowPass}
                autoCapitalize="none"
                autoCorrect={false}
                testID="login-password"
              />
              <TouchableOpacity onPress={screen.toggleShowPass} testID="login-eye" accessibilityRole="button">
                <Image
                  source={{ uri: screen.isShowPass ? loginPictures.eyeClosed : loginPictures.eyeOpen }}
                  style={styles.eye}
                  accessibilityLabel={screen.isShowPass ? 'eye-closed' : 'eye-open'}
                />
              </TouchableOpacity>
            </View>
            <TouchableOpacity style={styles.button} onPress={onPressLogin} testID="login-button" accessibilityRole="button">
              <Text style={styles.buttonText}>登录</Text>
            </TouchableOpacity>
            {config.env === 'test' ? <DevServerChooser cloudMain={screen.cloudMain} choose={screen.chooseServer} /> : null}
          </>
        ) : null}
      </ScrollView>
      {screen.isLogging ? <LoadingView loadingText="登录中" /> : null}
    </View>
  );
}

/**
 * The background is positioned absolutely and drawn first, so it lies under the rest and takes no
 * room in the layout. flexGrow lets the content fill a tall screen and still scroll on a short
 * one. Round ends come from a radius of half the height: 24 for the 48 high fields, 23 for the 46
 * high button, 7 for the 14 wide marker. Change such a height and its radius has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 90, paddingHorizontal: 32 },
  logo: { width: 96, height: 96, marginBottom: 24 },
  brandBlock: { alignItems: 'center', marginBottom: 28 },
  brandTitle: { fontSize: 22, fontWeight: '600', color: '#333333' },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rule: { width: 32, height: 1, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  caption: { marginHorizontal: 10, fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 48,
    marginTop: 16,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  input: { flex: 1, height: 46, fontSize: 15, color: '#333333' },
  eye: { width: 22, height: 22, marginLeft: 8 },
  button: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 32,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
  },
  buttonText: { fontSize: 17, color: StyleConstants.COLOR_WHITE },
  servers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24 },
  server: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 6 },
  marker: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE, marginRight: 6 },
  markerChosen: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  serverName: { fontSize: 13, color: '#333333' },
});

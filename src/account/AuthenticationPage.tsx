/*
 * Shows one form that switches between signing in and signing up, and carries an attempt from the
 * tap to the next screen. An attempt passes the form's own checks, then the controller, then the
 * loading of the user record, and only a loaded record closes the page; the other endings show a
 * message and free the form again. A busy flag spans the whole attempt so that one runs at a time.
 * On the embedded backend a provider sign-in pauses in the middle, waiting for the account chooser
 * drawn over the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logError } from '../core/debugLog';
import { pop, pushToUPAndRemoveUntil } from '../core/navigation';
import { registry } from '../core/registry';
import { colors } from '../core/theme';
import type { ProviderName } from '../services/auth/Auth';
import { openWebPage } from '../services/browser/openWebPage';
import { auth } from '../services/backend';
import { settings } from '../services/config';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { AppText } from '../ui/AppText';
import { FillButtonWidget } from '../ui/FillButtonWidget';
import { FillButtonWithIconsWidget } from '../ui/FillButtonWithIconsWidget';
import { imageAsset } from '../ui/imageAsset';
import { showSnackBarWidget } from '../ui/SnackBar';
import { EmailField } from '../ui/EmailField';
import { bounds, emailProblem, nameProblem } from '../ui/textBounds';
import { TextFieldWidget } from '../ui/TextFieldWidget';
import { WaveIndicator } from '../ui/WaveIndicator';
import { accountRoutes } from './accountRoutes';
import {
  AuthController,
  AuthMESSAGES,
  authMessageText,
  tryAgainText,
  type StandInAccount,
} from './AuthController';
import { StandInAccountChooser } from './StandInAccountChooser';
import { KeyboardAvoidingFrame } from '../ui/KeyboardAvoidingFrame';

/**
 * `signInMode` only sets the form shown first, as the link at the bottom switches it afterwards;
 * `onboardingMode` matters only when the page closes.
 */
export interface AuthenticationPageProps {
  signInMode: boolean;
  onboardingMode: boolean;
}

/**
 * The value picks both the form checks and the controller call in `_authUser`, and only SIGN_UP
 * may lead to the account being removed again.
 */
export type SignInMethod = 'SING_IN' | 'SIGN_UP' | 'GOOGLE' | 'FACEBOOK' | 'APPLE';

// The providers' own brand colours.
const facebookBlue = '#1877F2';
const googleRed = '#DB4437';
/**
 * Settled once when the module loads; elsewhere the button and the gap above it are not rendered.
 */
const showApple = Platform.OS === 'ios';

/**
 * Keyed by the answers of `resetPassword`, so a new answer there needs a text here. The `sent`
 * text is conditional because the controller gives that answer for an unknown address too.
 */
const resetTexts = {
  sent: 'إن كان لهذا البريد حساب لدينا فستصله رسالة لإعادة تعيين كلمة المرور',
  needsOnline: 'لا يمكن إعادة تعيين كلمة المرور في هذه النسخة من التطبيق، فهي تعمل دون اتصال بخدمة الحسابات',
  noEmail: 'اكتب بريدك الإلكتروني أولا ثم اضغط على «هل نسيت كلمة المرور؟»',
  failed: tryAgainText,
} as const;

/**
 * Shown only once the new account has really been removed, so trying again with the same address
 * can work.
 */
const signUpUndone = 'لم نتمكن من إنشاء حسابك، حاول مرة أخرى';

/** After a sign-in, or closed: the challenge choice when none is chosen, else home or back. */
function _closeButton(onboardingMode: boolean): void {
  // The missing challenge is tested first and so wins over the onboarding flag: with no challenge
  // chosen, even the first-run flow goes to the choice page. The value is read at closing time,
  // after the user has been loaded.
  if (registry.read('userIssue').value === '') {
    void pushToUPAndRemoveUntil(accountRoutes().challengesSelectingPage(), 'ChallengesSelectingPage');
  } else if (onboardingMode) {
    void pushToUPAndRemoveUntil(accountRoutes().homePage(), 'HomePage');
  } else {
    pop();
  }
}

/** The one screen for signing in and creating an account. */
export function AuthenticationPage({ signInMode, onboardingMode }: AuthenticationPageProps) {
  // The text fields keep their contents when this changes, so an address typed for signing in is
  // still there on the sign-up form.
  const [isSignIn, setSignIn] = useState(signInMode);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so a second tap arriving before it would still see
  // `busy` as false. The ref changes at once and is what the guard reads; `busy` is for drawing.
  const busyRef = useRef(false);
  // While set, a provider sign-in is waiting: `done` settles the promise the controller awaits.
  const [chooser, setChooser] = useState<
    { provider: ProviderName; done: (a: StandInAccount | null) => void } | undefined
  >();

  // The initialiser runs on mount only, so the page keeps one controller, and the backend it was
  // given, across renders. The chooser callback stays valid because `setChooser` is stable.
  const [_auth] = useState(
    () =>
      new AuthController(
        auth(),
        (provider) =>
          new Promise((resolve) =>
            setChooser({
              provider,
              // Must be called for a closed chooser as well, with null; otherwise the promise
              // would stay pending and the page busy. The chooser is taken down first, then the
              // sign-in goes on.
              done: (account) => {
                setChooser(undefined);
                resolve(account);
              },
            }),
          ),
      ),
  );

  // Runs once on mount. A failed write is only logged, as it must not keep anyone from signing in.
  useEffect(() => {
    UserDefaultsInfo.setShowOnboardingPage().catch((e: unknown) => logError('ERROR on onboarding seen', e));
  }, []);

  // The two copies are changed only here, so the guard and the busy layer cannot drift apart.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Runs one attempt for the button, the keyboard's done key and the provider buttons. The
  // controller turns failures into result values, so only the loading of the user needs a `try`.
  // After the busy flag is set, each ending that stays on the page has to clear it, or the form
  // would ignore further taps.
  const _authUser = async (method: SignInMethod) => {
    if (busyRef.current) return;
    // The values as they were when the attempt began; typing during the awaits below does not
    // change what is sent.
    const f = { name, email, password, confirmation };
    // What the form can tell by itself is said before anything is sent.
    const problem =
      method === 'SIGN_UP'
        ? (nameProblem(f.name.trim()) ?? emailProblem(f.email.trim()))
        : method === 'SING_IN'
          ? emailProblem(f.email.trim())
          : undefined;
    // Only the first problem is shown, a name before an e-mail on sign-up. Nothing is busy yet, so
    // there is no flag to clear.
    if (problem) {
      showSnackBarWidget(problem, 'close-circle');
      return;
    }
    setBusyFlag(true);
    // Stays undefined in one case only: a sign-up whose two passwords differ, where the controller
    // is not called.
    let result: AuthMESSAGES | undefined;
    switch (method) {
      case 'SIGN_UP':
        // Both sides are trimmed because the controller trims the password too: "abc " and "abc"
        // match, and "abc" is what gets sent.
        if (f.password.trim() === f.confirmation.trim())
          result = await _auth.signUp(f.name, f.email, f.password);
        break;
      case 'SING_IN':
        result = await _auth.signIn(f.email, f.password);
        break;
      case 'GOOGLE':
        result = await _auth.signInWithGoogle();
        break;
      case 'FACEBOOK':
        result = await _auth.facebookLogin();
        break;
      case 'APPLE':
        result = await _auth.signInWithApple();
        break;
    }
    // The passwords differ, so no account was made and there is nothing to undo.
    if (result === undefined) {
      showSnackBarWidget(tryAgainText, 'close-circle');
      setBusyFlag(false);
      return;
    }
    // The service refused, or a provider sign-in was closed without a choice. The fallback covers
    // the table's type, whose values may be undefined.
    if (result !== AuthMESSAGES.SUCCESSFUL) {
      setBusyFlag(false);
      showSnackBarWidget(authMessageText[result] ?? tryAgainText, 'close-circle');
      return;
    }
    const user = registry.read('userProvider');
    try {
      // A rejection does not end the attempt: whether `user.state` is filled decides what follows,
      // so a failed load and a load that leaves no record take the same path.
      await user.init();
    } catch (e) {
      logError('ERROR on loading the user after sign-in', e);
    }
    // The busy flag is left set on purpose of the flow: the page is being left, and a further tap
    // must not start another attempt.
    if (user.state) {
      _closeButton(onboardingMode);
      return;
    }
    // The order of the test protects existing accounts: `undoSignUp` deletes the signed-in
    // account, so it may run only after this page has just made one by e-mail. If the removal
    // fails it answers false, and the general message below is shown instead.
    if (method === 'SIGN_UP' && (await _auth.undoSignUp())) {
      // The account was made but its record could not be: it is removed, so the address stays free.
      setBusyFlag(false);
      showSnackBarWidget(signUpUndone, 'close-circle');
      return;
    }
    // Signed in, but the record could not be read or made: say so and let the user try again.
    setBusyFlag(false);
    showSnackBarWidget(tryAgainText, 'close-circle');
  };

  // Needs no `catch`, since `resetPassword` answers 'failed' for a service error. The address goes
  // in as typed, because the controller trims it and checks that it is not empty.
  const forgotPassword = async () => {
    const outcome = await _auth.resetPassword(email);
    showSnackBarWidget(resetTexts[outcome], outcome === 'sent' ? 'checkmark-circle' : 'close-circle');
  };

  const openTerms = () => {
    openWebPage(settings().termsUrl).catch((e: unknown) => logError('ERROR on opening the terms', e));
  };

  const eye = {
    suffixIcon: hidden ? 'assets/icons/cover.svg' : 'assets/icons/show.svg',
    // One flag serves both password fields, so either eye shows or hides the two together.
    onSuffixTap: () => setHidden((h) => !h),
    suffixLabel: hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور',
  };
  // Saved passwords fill the sign-in form; the sign-up form offers a new one.
  const passwordHints = isSignIn
    ? ({ autoComplete: 'current-password', textContentType: 'password', bound: bounds.password } as const)
    : ({ autoComplete: 'new-password', textContentType: 'newPassword', bound: bounds.password } as const);
  // The form's last field sends it, as the button below does.
  const submitOnEnter = {
    returnKeyType: 'done',
    // Goes through the same guard as the button, so pressing done and then tapping sends the form
    // once. The password field carries this when signing in, the confirmation field when signing
    // up.
    onSubmitEditing: () => void _authUser(isSignIn ? 'SING_IN' : 'SIGN_UP'),
  } as const;

  // The order of the last children matters: the busy layer follows the form so that it covers it,
  // and the chooser follows the busy layer, because the page is already busy while an account is
  // being chosen.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <KeyboardAvoidingFrame>
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Pressable
            onPress={() => _closeButton(onboardingMode)}
            accessibilityRole="button"
            accessibilityLabel="إغلاق"
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={26} color={colors.slate} />
          </Pressable>
          <Image
            accessibilityLabel=""
            source={imageAsset('assets/splash.png')}
            style={styles.mark}
            contentFit="contain"
          />
          <AppText accessibilityRole="header" style={styles.title}>
            {isSignIn ? 'مرحبا بك في زيفرا' : 'إنشاء حساب جديد'}
          </AppText>
          <View style={styles.providers}>
            <FillButtonWithIconsWidget
              text="الدخول بإستخدام الفيسبوك"
              icon="assets/icons/fb.svg"
              color={facebookBlue}
              onTap={() => void _authUser('FACEBOOK')}
            />
            <View style={styles.providerGap} />
            <FillButtonWithIconsWidget
              text="الدخول بإستخدام جوجل"
              icon="assets/icons/gl.svg"
              color={googleRed}
              onTap={() => void _authUser('GOOGLE')}
            />
            {showApple ? (
              <>
                <View style={styles.providerGap} />
                <FillButtonWithIconsWidget
                  text="تسجيل الدخول باستخدام Apple"
                  icon="assets/icons/apple.svg"
                  color={colors.black}
                  onTap={() => void _authUser('APPLE')}
                />
              </>
            ) : null}
          </View>
          <AppText style={styles.or}>او سجل عن طريق الإيميل</AppText>

          {isSignIn ? null : (
            <>
              <AppText style={styles.label}>الاسم الاول</AppText>
              <TextFieldWidget
                value={name}
                onChangeText={setName}
                hint="نور"
                label="الاسم الاول"
                bound={bounds.name}
                autoComplete="name"
                textContentType="name"
              />
            </>
          )}
          <AppText style={styles.label}>البريد الإلكتروني</AppText>
          <EmailField
            value={email}
            onChangeText={setEmail}
            hint="nour@example.com"
            label="البريد الإلكتروني"
          />
          <AppText style={styles.label}>كلمة المرور</AppText>
          <TextFieldWidget
            value={password}
            onChangeText={setPassword}
            hint="**************"
            label="كلمة المرور"
            hidden={hidden}
            {...passwordHints}
            {...eye}
            {...(isSignIn ? submitOnEnter : null)}
          />
          {isSignIn ? null : (
            <>
              <AppText style={styles.label}>تأكيد كلمة المرور</AppText>
              <TextFieldWidget
                value={confirmation}
                onChangeText={setConfirmation}
                hint="**************"
                label="تأكيد كلمة المرور"
                hidden={hidden}
                {...passwordHints}
                {...eye}
                {...submitOnEnter}
              />
            </>
          )}

          <Pressable
            onPress={isSignIn ? () => void forgotPassword() : openTerms}
            accessibilityRole="button"
            style={styles.underForm}
          >
            <AppText style={styles.underFormText}>
              {isSignIn ? 'هل نسيت كلمة المرور؟' : 'بمجرد تسجيلك ستكون وافقت على الشروط والأحكام'}
            </AppText>
          </Pressable>

          <View style={[styles.main, busy ? null : styles.glow]}>
            <FillButtonWidget
              text={isSignIn ? 'دخول' : 'إنشاء حساب'}
              color={colors.green}
              textColor={colors.white}
              onTap={() => void _authUser(isSignIn ? 'SING_IN' : 'SIGN_UP')}
            />
          </View>

          <View style={styles.switchLine}>
            <AppText style={styles.switchText}>{isSignIn ? 'ليس لديك حساب ؟' : 'لديك حساب؟'}</AppText>
            <Pressable onPress={() => setSignIn((m) => !m)} accessibilityRole="button" hitSlop={8}>
              <AppText style={styles.switchLink}>{isSignIn ? 'حساب جديد' : 'تسجيل الدخول'}</AppText>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingFrame>

      {busy ? (
        <View style={styles.busy} testID="auth-busy">
          <WaveIndicator size={40} />
        </View>
      ) : null}
      {chooser ? <StandInAccountChooser provider={chooser.provider} onChoose={chooser.done} /> : null}
    </SafeAreaView>
  );
}

/**
 * `glow` is dropped while busy, so the main button looks flat during an attempt; it needs both the
 * shadow values, for iOS, and `elevation`, for Android. `busy` fills the page with white at 0.6
 * opacity, which leaves the form visible underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 24, paddingBottom: 32 },
  close: { alignSelf: 'flex-start', paddingVertical: 12 },
  mark: { width: 61, height: 61, alignSelf: 'center' },
  title: { marginTop: 16, fontSize: 24, fontWeight: '700', color: colors.slate, textAlign: 'center' },
  providers: { marginTop: 24 },
  providerGap: { height: 12 },
  or: { marginTop: 24, marginBottom: 4, fontSize: 16, color: colors.greyBlue, textAlign: 'center' },
  label: { marginTop: 16, marginBottom: 8, fontSize: 16, fontWeight: '500', color: colors.slate },
  underForm: { marginTop: 12, alignSelf: 'flex-start' },
  underFormText: { fontSize: 14, color: colors.greyBlue },
  main: { marginTop: 24, borderRadius: 24 },
  glow: {
    shadowColor: colors.green,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  switchLine: { marginTop: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  switchText: { fontSize: 15, color: colors.slate },
  switchLink: { fontSize: 15, fontWeight: '700', color: colors.green },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

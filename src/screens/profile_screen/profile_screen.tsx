/*
 * Shows the signed-in user's profile form and runs the save behind its button. A tap validates the
 * fields, builds the request body and passes it to `save`, which sends it through the
 * CheckedWriter when the result can be verified afterwards and directly when it cannot. `save`
 * returns the success text, or undefined once it has put the reason in the error box. Only a
 * success text leads on to the pause, the sign-out and the move to "/login". The write guard spans
 * that whole path, so a second tap cannot start another save meanwhile.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Lock from '@mui/icons-material/Lock';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import Save from '@mui/icons-material/Save';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

import { useNavigator } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { signedInUserId } from '@/services/signed_in_id';
import { colors } from '@/theme';
import { outcomeUnknown, textForm } from '@/utils/errors';
import { CheckedWriter, type WriteOutcome } from '@/widgets/checked_write';
import { CustomButton } from '@/widgets/custom_button';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, type TextController, useFormController, useTextController } from '@/widgets/form';
import { hideLoading, showMessage } from '@/widgets/hosts';
import { LoadingView } from '@/widgets/page_views';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useWriteGuard } from '@/widgets/write_guard';

import { confirmationRule, currentPasswordRule, loginRule, nameRule, newPasswordRule, profileUpdate } from './profile_rules';
import { PROFILE_MAY_HAVE_TEXTS, type ProfileChange, profileCheck, ProfileRefusal, sendProfile } from './profile_writes';

/**
 * How long the success message stays on the page before the sign-out. The snackbar is asked for 3
 * seconds, longer than this.
 */
const SIGN_OUT_DELAY_MS = 2000;
/**
 * Nothing cancels this timer, not even the page being closed; the sign-out after a save relies on
 * that.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The text belongs to the caller's controller and only the hidden or shown state lives here.
 * Removing the field therefore keeps its text but forgets that it was revealed: when it comes
 * back, it is hidden again.
 */
function PasswordField(props: {
  controller: TextController;
  label: string;
  hint: string;
  icon: ReactNode;
  validator: (text: string) => string | null;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      controller={props.controller}
      labelText={props.label}
      hintText={props.hint}
      prefixIcon={props.icon}
      obscureText={hidden}
      validator={props.validator}
      suffixIcon={
        <IconButton
          aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          onClick={() => setHidden((h) => !h)}
          sx={{ color: colors.primary, '& svg': { fontSize: 24 } }}
        >
          {hidden ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      }
    />
  );
}

/**
 * The colour also picks the role: exactly colors.errorSales gives "alert", which screen readers
 * announce at once, and any other colour gives the quieter "status". An error passed in another
 * shade of red would lose its alert role.
 */
function MessageBox({ text, color, icon }: { text: string; color: string; icon: ReactNode }) {
  return (
    <Box
      role={color === colors.errorSales ? 'alert' : 'status'}
      sx={{
        m: '10px',
        p: '10px',
        bgcolor: alpha(color, 0.1),
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        '& svg': { fontSize: 20, color },
      }}
    >
      {icon}
      <Typography sx={{ color, fontSize: 14, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

const heading = { color: colors.ink, fontSize: 20, fontWeight: 600 } as const;

/** The signed-in user's own name, login and password ("/profile"); a change signs the user out. */
export function ProfileScreen() {
  // The header follows the session; the fields are filled once, when the page opens.
  const auth = useService(AuthService);
  const navigator = useNavigator();
  // Null once the session ends: the form then gives way to a spinner and a tap does nothing.
  const user = auth.currentUser;
  const form = useFormController();
  const nom = useTextController(user?.nom ?? '');
  const login = useTextController(user?.login ?? '');
  // The three password texts are held here and not in the section that shows them, so they survive
  // the checkbox being turned off and on.
  const current = useTextController();
  const next = useTextController();
  // Its rule receives a function that reads `next`, so the comparison uses the new password as it
  // stands when the form is validated.
  const confirmation = useTextController();
  // Decides both whether the password section is mounted and whether its texts are used. When it
  // is off, typed passwords are kept but null is passed on in their place, so neither a sign-in
  // check nor a "pw" is sent.
  const [changePassword, setChangePassword] = useState(false);
  // An empty string in `error` or `success` means that its box is not drawn.
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const guard = useWriteGuard();
  // While an update's outcome is unknown, the next tap looks for it before sending anything.
  const [writer] = useState(() => new CheckedWriter<string>());

  /** Sends the change, or finds it done after an unclear failure; undefined when told otherwise. */
  const save = async (change: ProfileChange): Promise<string | undefined> => {
    // A check exists when the result can be looked up later: a new password by signing in with it,
    // an administrator's edit among the users. For an agent who changes only the name or login
    // there is none.
    const check = profileCheck(change, auth.isAdmin());
    let outcome: WriteOutcome<string>;
    // The writer outlives a single tap, which matters after a lost answer. If "agent123" has
    // already become "nouveau9", sending the change again would first sign in with "agent123" and
    // be refused, though the update had succeeded.
    if (check) outcome = await writer.run({ send: () => sendProfile(change), check });
    else {
      // With no check, an unclear outcome stays unclear and the next tap sends the change again.
      // That repeats the same values, so a first attempt that did get through does no harm.
      try {
        outcome = { status: 'done', value: await sendProfile(change) };
      } catch (e) {
        // Separates a failure that may still have saved the change from one that surely did not;
        // only the latter keeps its error for display.
        outcome = outcomeUnknown(e) ? { status: 'unknown' } : { status: 'failed', error: e };
      }
    }
    hideLoading();
    if (outcome.status === 'done') return outcome.value;
    if (outcome.status === 'unknown') {
      // The order of the tests matters, as a missing check comes first. An agent's new name gives
      // "unchecked", a new password gives "password", and an administrator's new name without a
      // password gives "profile".
      const doubt = !check ? 'unchecked' : change.body.pw !== undefined ? 'password' : 'profile';
      setError(PROFILE_MAY_HAVE_TEXTS[doubt]);
    } else setError(outcome.error instanceof ProfileRefusal ? outcome.error.text : textForm(outcome.error));
    // The error box is already filled, a ProfileRefusal with its own text and other failures
    // through textForm. Undefined tells the caller to stop before the sign-out.
    return undefined;
  };

  // The handler of the button. The checks that need no request come first, and everything
  // asynchronous runs inside the guard.
  const _updateProfile = () => {
    if (!user) return;
    // Taking the focus away closes the on-screen keyboard, which could cover the messages. The
    // optional calls cover a page with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Done outside the guard and before the boxes are cleared: an invalid form never makes the
    // button busy and leaves an earlier message in place.
    if (!form.validate()) return;
    // The button stays busy until the user is signed out.
    void guard.run(
      async () => {
        // Both are cleared, so the outcome of the last attempt does not stand beside the new one.
        setError('');
        setSuccess('');
        let text: string | undefined;
        try {
          // The identifier is awaited inside the try, so a failure to get it ends in the error box
          // like a failed save.
          const body = profileUpdate(user, await signedInUserId(auth), nom.text, login.text, changePassword ? next.text : null);
          // The sign-in check needs the login the backend knows now, hence the held user's and not
          // the typed one, which may be new. The current password travels beside the body and is
          // never part of it.
          text = await save({ body, currentLogin: user.login ?? '', currentPassword: changePassword ? current.text : null });
        } catch (e) {
          setError(textForm(e));
          // False marks an attempt that did not end in a sign-out, and the button can be used
          // again.
          return false;
        }
        // `save` has already shown the reason.
        if (text === undefined) return false;
        setSuccess(text);
        showMessage({ text, color: colors.success, seconds: 3 });
        // Runs on the app-wide session and navigator, whatever becomes of this page meanwhile.
        await wait(SIGN_OUT_DELAY_MS);
        // The profile is saved by now, so a failing sign-out does not undo it: the success box
        // stays, the error box appears with it and the user remains on the page.
        try {
          await auth.logout();
        } catch (e) {
          setError(textForm(e));
          return false;
        }
        // The predicate refuses every route, so the whole stack goes and Back cannot return to a
        // page of the ended session.
        void navigator.pushNamedAndRemoveUntil('/login', () => false);
        // The function below hands this result to the guard: true only when the sign-out is
        // complete, false on the paths that stopped early.
        return true;
      },
      (signedOut) => signedOut,
    );
  };

  // The choice between spinner and form comes after all the hooks, so their order is the same with
  // and without a user.
  let body;
  if (!user) body = <LoadingView label="Chargement du profil" />;
  else {
    // A missing name counts as empty and gives the avatar letter "U". Otherwise Array.from splits
    // the name by code points, so a first character made of two UTF-16 units is not cut in half;
    // "élodie" gives "É".
    const name = user.nom ?? '';
    // The bottom padding adds the safe-area inset to its 40px, which keeps the button clear of a
    // phone's gesture bar; the inset is 0 on screens without one.
    body = (
      <Box sx={{ p: '20px', pb: 'calc(40px + env(safe-area-inset-bottom))', maxWidth: 600, mx: 'auto', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Box
            sx={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              bgcolor: alpha(colors.primary, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography aria-hidden sx={{ color: colors.primary, fontSize: 40, fontWeight: 700 }}>
              {name === '' ? 'U' : Array.from(name)[0]!.toUpperCase()}
            </Typography>
          </Box>
          <Box sx={{ height: 16 }} />
          <Typography component="h2" sx={{ color: colors.ink, fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Typography sx={{ color: colors.ink, fontSize: 16 }}>{user.fonction}</Typography>
        </Box>
        <Box sx={{ height: 32 }} />
        <AppForm controller={form}>
          <Card elevation={4} sx={{ borderRadius: '16px', p: '20px' }}>
            <Typography component="h3" sx={heading}>
              Informations personnelles
            </Typography>
            <Box sx={{ height: 20 }} />
            <CustomTextField
              controller={nom}
              labelText="Nom complet"
              hintText="Entrez votre nom complet"
              prefixIcon={<Person />}
              validator={nameRule}
            />
            <Box sx={{ height: 16 }} />
            <CustomTextField
              controller={login}
              labelText="Identifiant"
              hintText="Entrez votre identifiant"
              prefixIcon={<AccountCircle />}
              validator={loginRule}
            />
            <Box sx={{ height: 24 }} />
            <FormControlLabel
              control={<Checkbox checked={changePassword} onChange={(e) => setChangePassword(e.target.checked)} />}
              label="Changer mon mot de passe"
            />
            {changePassword && (
              <>
                <Box sx={{ height: 16 }} />
                <Typography component="h3" sx={heading}>
                  Modification du mot de passe
                </Typography>
                <Box sx={{ height: 16 }} />
                <PasswordField
                  controller={current}
                  label="Mot de passe actuel"
                  hint="Entrez votre mot de passe actuel"
                  icon={<Lock />}
                  validator={currentPasswordRule}
                />
                <Box sx={{ height: 16 }} />
                <PasswordField
                  controller={next}
                  label="Nouveau mot de passe"
                  hint="Entrez votre nouveau mot de passe"
                  icon={<LockOutlined />}
                  validator={newPasswordRule}
                />
                <Box sx={{ height: 16 }} />
                <PasswordField
                  controller={confirmation}
                  label="Confirmer le mot de passe"
                  hint="Confirmez votre nouveau mot de passe"
                  icon={<LockOutlined />}
                  validator={confirmationRule(() => next.text)}
                />
              </>
            )}
          </Card>
          <Box sx={{ height: 24 }} />
          {error !== '' && <MessageBox text={error} color={colors.errorSales} icon={<ErrorOutline />} />}
          {success !== '' && <MessageBox text={success} color={colors.success} icon={<CheckCircleOutline />} />}
          <Box sx={{ height: 24 }} />
          <CustomButton fullWidth text="Mettre à jour mon profil" icon={<Save />} isLoading={guard.busy} onPressed={_updateProfile} />
        </AppForm>
      </Box>
    );
  }

  // The scaffold surrounds both cases, so the title and the drawer stay in place while the spinner
  // shows.
  return (
    <ScreenScaffold title="Mon Profil" drawerRoute="/profile">
      {body}
    </ScreenScaffold>
  );
}

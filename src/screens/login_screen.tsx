/*
 * Shows the sign-in form and exchanges the typed credentials for a session. A submit, by button or
 * Enter, goes through `_login`, which validates the fields, calls the auth service under a write
 * guard, and then either replaces this page or fills the error box. The field texts live in
 * controllers and are read only at submit, while the error text and password visibility are local
 * state. The guard's busy flag both blocks a repeated submit and drives the button's loading look.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Lock from '@mui/icons-material/Lock';
import LoginIcon from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useContext, useState } from 'react';

import { useNavigator, usePage } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { GuardHoldContext } from '@/utils/guard_hold';
import { CustomButton } from '@/widgets/custom_button';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { useWriteGuard } from '@/widgets/write_guard';

import logo from '../../assets/images/logo.png';

/**
 * Builds a validator from its message: the rule returns the message for an empty field and null
 * for an accepted one. The text is not trimmed, so a password made of spaces counts as filled.
 */
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);
/**
 * Built once outside the component, so the rules keep the same identity across renders.
 */
const identifierRule = required('Veuillez entrer votre identifiant');
const passwordRule = required('Veuillez entrer votre mot de passe');

/** The sign-in form; on success the page gives way to the dashboard of the user's role. */
export function LoginScreen() {
  // Used only inside `_login`, never while rendering, so the page has no need to follow the
  // service's changes.
  const auth = useService(AuthService, { listen: false });
  const navigator = useNavigator();
  // Identifies this page to the navigator, which is told to replace exactly this entry after a
  // sign-in.
  const { key } = usePage();
  // May be absent, hence the optional calls where it is taken and released.
  const holdGuard = useContext(GuardHoldContext);
  const form = useFormController();
  const identifier = useTextController();
  const password = useTextController();
  // Drives the field's masking together with the eye button's icon and label, so the three cannot
  // disagree.
  const [hidden, setHidden] = useState(true);
  // Empty means no error, and the red box is then not rendered at all.
  const [error, setError] = useState('');
  // A second Enter before the page rebuilds must not send a second request.
  const guard = useWriteGuard();

  // The order matters: the busy check comes first, so a repeated submit changes nothing, and
  // validation comes before the guard, so an incomplete form never makes the button look busy.
  const _login = () => {
    if (guard.busy) return;
    // Takes the focus off the field, which also closes a phone's on-screen keyboard. Nothing may
    // be focused, and a focused element need not have `blur`, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!form.validate()) return;
    // Not awaited: failures of the sign-in are caught inside and end up in the error box.
    void guard.run(async () => {
      // Taken before the first await, so the hold covers the whole request.
      const release = holdGuard?.();
      // Clears the message of the previous attempt before the request, so an old refusal is not
      // shown beside a loading button.
      setError('');
      try {
        // The identifier is trimmed because stray spaces are easily typed or pasted; the password
        // is sent exactly as entered, since spaces may belong to it.
        const reply = await auth.login(identifier.text.trim(), password.text);
        // Only a literal true counts as success; a reply with 1 or 'true' is handled as a refusal.
        if (reply.success === true) {
          // The roles are read after the login has resolved, when they describe the new user. An
          // administrator is tested first, and a user of neither role gets a fresh `/login` page.
          const route = auth.isAdmin() ? '/admin_dashboard' : auth.isAgent() ? '/agent_dashboard' : '/login';
          void navigator.replaceNamed(key, route);
        } else {
          // The backend's message is shown only if it is a non-empty text; a missing one, or a
          // number or object, gives the fixed sentence.
          setError(typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Erreur de connexion. Veuillez réessayer.');
        }
      } catch (e) {
        // A thrown error, such as an unreachable server, is shown in the same box as a refusal,
        // and the fields keep their text for another try.
        setError(textForm(e));
      } finally {
        // Runs after success, refusal and error alike; a hold left behind would outlive the
        // attempt.
        release?.();
      }
    });
  };

  // The padding is built in CSS order, top, right, bottom, left: a 34-pixel gesture bar makes the
  // bottom 54 pixels. The content fills the width up to 600 pixels and is capped at 500 from 601
  // on. The error box stretches across the card although its column aligns items to the start, and
  // `overflowWrap` breaks long unspaced error texts that would otherwise overflow it.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Inside the device's safe area (notch, rounded corners, gesture bar), then 20 more.
        p: ['top', 'right', 'bottom', 'left'].map((side) => `calc(20px + env(safe-area-inset-${side}))`).join(' '),
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: '100%', '@media (min-width: 601px)': { maxWidth: 500 } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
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
            <Box component="img" src={logo} alt="" sx={{ width: 64, height: 64 }} />
          </Box>
          <Box sx={{ height: 24 }} />
          <Typography component="h1" sx={{ color: colors.primary, fontSize: 28, fontWeight: 700 }}>
            TOVAK-SOFT
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={{ color: colors.blueGrey400, fontSize: 14 }}>Gestion des services d&apos;eau</Typography>
        </Box>
        <Box sx={{ height: 40 }} />
        <Card elevation={4} sx={{ borderRadius: '16px', p: '20px' }}>
          <AppForm controller={form} onSubmit={_login} submitOnEnter>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <Typography component="h2" sx={{ color: colors.ink, fontSize: 20, fontWeight: 600 }}>
                Connexion
              </Typography>
              <Box sx={{ height: 8 }} />
              <Typography sx={{ color: colors.blueGrey400, fontSize: 14 }}>Entrez vos identifiants pour accéder à votre compte</Typography>
              <Box sx={{ height: 24 }} />
              <CustomTextField
                controller={identifier}
                labelText="Identifiant"
                hintText="Nom d'utilisateur ou Email"
                prefixIcon={<Person />}
                keyboardType="email"
                validator={identifierRule}
              />
              <Box sx={{ height: 16 }} />
              <CustomTextField
                controller={password}
                labelText="Mot de passe"
                hintText="Votre mot de passe"
                prefixIcon={<Lock />}
                obscureText={hidden}
                validator={passwordRule}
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
              <Box sx={{ height: 8 }} />
              {error !== '' && (
                <Box
                  role="alert"
                  sx={{
                    m: '10px',
                    p: '10px',
                    alignSelf: 'stretch',
                    bgcolor: alpha(colors.errorSales, 0.1),
                    borderRadius: '8px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                  }}
                >
                  <ErrorOutline sx={{ fontSize: 20, color: colors.errorSales }} />
                  <Typography sx={{ color: colors.errorSales, fontSize: 14, overflowWrap: 'anywhere' }}>{error}</Typography>
                </Box>
              )}
              <Box sx={{ height: 24 }} />
              {/* A submit button: a tap and Enter in a field both run the form's submit. */}
              <CustomButton type="submit" text="Se connecter" icon={<LoginIcon />} isLoading={guard.busy} onPressed={() => undefined} />
            </Box>
          </AppForm>
        </Card>
      </Box>
    </Box>
  );
}

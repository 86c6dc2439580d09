import AttachMoney from '@mui/icons-material/AttachMoney';
import ErrorIcon from '@mui/icons-material/Error';
import Note from '@mui/icons-material/Note';
import Payment from '@mui/icons-material/Payment';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { PaymentHistoryEntry, Vente } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { MessageError, textForm } from '@/utils/errors';
import { isWholeCents, tryParseReal, valueText } from '@/utils/numbers';
import { useDialogRequest } from '@/widgets/busy_dialog_actions';
import type { CheckedWriter } from '@/widgets/checked_write';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useTextController } from '@/widgets/form';
import { type DialogControl, hideLoading, showMessage } from '@/widgets/hosts';

import { findNewPayment, MAY_HAVE_SECONDS, MAY_HAVE_TEXTS } from '../write_checks';
import { twoDecimals } from './amounts';

/** What a recorded payment hands to its receipt. */
export interface PaymentMade {
  /** The sale with the status the payment gave it. */
  vente: Vente;
  montantPaye: number;
  commentaire: string;
}

/** Why an amount is refused, or null; the balance is compared with all its decimals. */
export function amountRefusal(text: string, balance: number): string | null {
  if (text === '') return 'Veuillez entrer un montant';
  const amount = tryParseReal(text.trim());
  // Non-finite amounts do not read; a third decimal would part the receipt from the backend's balance.
  if (amount === null || amount <= 0 || !isWholeCents(amount)) return 'Montant invalide';
  if (amount > balance) return 'Le montant ne peut pas dépasser le montant restant';
  return null;
}

function showRed(text: string, seconds?: number): void {
  showMessage({ text, color: colors.error, icon: <ErrorIcon sx={{ color: colors.white }} />, seconds });
}

export interface AddPaymentDialogProps {
  control: DialogControl<PaymentMade>;
  idVente: number;
  vente: Vente;
  /** The remaining balance when the dialog opened. */
  balance: number;
  devise: string;
  /** The payments listed when the dialog opened: a payment the backend lists beyond them is new. */
  payments: readonly PaymentHistoryEntry[];
  /** The page's: a payment whose outcome is unknown is looked for at the next try, even in another dialog. */
  writer: CheckedWriter<PaymentMade>;
}

/** Records a payment on the sale; closes with what the receipt needs, or with nothing on "Annuler". */
export function AddPaymentDialog({ control, idVente, vente, balance, devise, payments, writer }: AddPaymentDialogProps) {
  const amount = useTextController();
  const note = useTextController();
  const { busy, run } = useDialogRequest(control);

  const save = () => {
    if (busy) return;
    const refusal = amountRefusal(amount.text, balance);
    if (refusal !== null) {
      showRed(refusal);
      return;
    }
    const montantPaye = tryParseReal(amount.text.trim())!;
    const commentaire = note.text;
    // One request at a time; the dialog cannot be dismissed meanwhile.
    void run(async () => {
      const outcome = await writer.run({
        busyText: 'Traitement du paiement...',
        send: async () => {
          const answer = await ApiHandler.addPayment({ idVente, montantPaye, commentaire });
          if (answer.success !== true) {
            const text = answer.message === undefined || answer.message === null ? 'Erreur lors du paiement' : valueText(answer.message);
            // Only a "success" of false says that nothing was recorded.
            throw new MessageError(text, { outcomeUnknown: answer.success !== false });
          }
          // The payment is recorded: a new status that is not a text keeps the one loaded rather than print "1" or "true".
          const statut = typeof answer.nouveauStatut === 'string' ? answer.nouveauStatut : vente.statutPaiement;
          return { vente: vente.copyWith(statut), montantPaye, commentaire };
        },
        check: async () => {
          const found = await findNewPayment(idVente, montantPaye, payments);
          if (!found) return null;
          const statut = found.details.statutPaiement;
          return { vente: vente.copyWith(typeof statut === 'string' ? statut : vente.statutPaiement), montantPaye, commentaire };
        },
      });
      if (outcome.status === 'done') {
        hideLoading();
        control.close(outcome.value);
        return true;
      }
      if (outcome.status === 'failed') showRed(`Erreur: ${textForm(outcome.error)}`);
      else showRed(MAY_HAVE_TEXTS.payment, MAY_HAVE_SECONDS);
      return false;
    });
  };

  return (
    <>
      <DialogTitle id={control.titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, '& svg': { color: colors.primary } }}>
        <Payment />
        Nouveau Paiement
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 2,
            p: 1.5,
            mb: 2.5,
            borderRadius: '8px',
            bgcolor: alpha(colors.primary, 0.08),
          }}
        >
          <Typography sx={{ color: colors.grey700 }}>Reste:</Typography>
          <Typography sx={{ fontWeight: 700, color: colors.errorSales }}>{`${twoDecimals(balance)} ${devise}`}</Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            pt: 0.5,
          }}
        >
          <CustomTextField
            controller={amount}
            labelText="Montant"
            hintText="Entrez le montant du paiement"
            prefixIcon={<AttachMoney />}
            keyboardType="number"
          />
          <CustomTextField controller={note} labelText="Note" hintText="Ajouter une note (optionnel)" prefixIcon={<Note />} maxLines={3} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => control.close()} sx={{ color: colors.grey600 }}>
          Annuler
        </Button>
        <Button variant="contained" startIcon={<Save />} onClick={save}>
          Enregistrer
        </Button>
      </DialogActions>
    </>
  );
}

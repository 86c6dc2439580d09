// Placeholder until the receipt page lands.
import Typography from '@mui/material/Typography';
import type { Vente } from '../../models/vente';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

export interface SaleReceiptProps {
  vente: Vente;
  montantPaye: number;
  montantRestant: number;
  commentaire: string;
  onComplete?: () => void;
}

/**
 * Puts the sale's reference into one centred line: a sale referenced "VTE-7" reads "Reçu de la
 * vente VTE-7", and an empty reference leaves the text ending after "vente".
 */
export function SaleReceipt({ vente }: SaleReceiptProps) {
  return (
    <ScreenScaffold title="Reçu de paiement">
      <Typography sx={{ p: 3, textAlign: 'center', color: '#757575' }}>Reçu de la vente {vente.referenceTransaction}</Typography>
    </ScreenScaffold>
  );
}

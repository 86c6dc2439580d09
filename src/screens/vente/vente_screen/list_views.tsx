import Add from '@mui/icons-material/Add';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colors } from '@/theme';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';

const centred = { minHeight: 'calc(100vh - 120px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' } as const;

export function LoadingView() {
  return (
    <Box sx={centred}>
      <CircularProgress aria-label="Chargement des ventes" />
    </Box>
  );
}

export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={centred}>
      <ErrorOutline sx={{ fontSize: 64, color: colors.errorSales }} />
      <Typography component="h2" sx={{ mt: 2, fontSize: 20, fontWeight: 700, color: colors.errorSales }}>
        Erreur de chargement
      </Typography>
      <Typography sx={{ mt: 1, mb: 3, color: colors.grey700 }}>{message}</Typography>
      <CustomButton text="Réessayer" icon={<Refresh />} onPressed={onRetry} />
    </Box>
  );
}

export function NoSalesView({ onNewSale }: { onNewSale: () => void }) {
  return (
    <Box sx={centred}>
      <EmptyState icon={<ReceiptLong />} title="Aucune vente trouvée" message="Commencez par ajouter une nouvelle vente ou modifiez vos filtres de recherche" />
      <Box sx={{ mt: 3 }}>
        <CustomButton text="Nouvelle Vente" icon={<Add />} onPressed={onNewSale} />
      </Box>
    </Box>
  );
}

/** The item after the cards: the next page loading, or the end of the list. */
export function ListFooter({ isLoadingMore, hasReachedEnd }: { isLoadingMore: boolean; hasReachedEnd: boolean }) {
  if (isLoadingMore) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
        <CircularProgress size={28} aria-label="Chargement de la page suivante" />
        <Typography sx={{ fontSize: 14, color: colors.grey700 }}>Chargement...</Typography>
      </Box>
    );
  }
  if (!hasReachedEnd) return null;
  return <Typography sx={{ py: 2, textAlign: 'center', fontSize: 14, color: colors.grey }}>Vous avez atteint la fin de la liste</Typography>;
}

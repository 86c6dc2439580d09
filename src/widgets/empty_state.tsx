import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The centred placeholder of an empty list. */
export function EmptyState({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ bgcolor: '#F5F5F5', borderRadius: '50%', p: 3, display: 'flex', '& svg': { fontSize: 64, color: '#BDBDBD' } }}>{icon}</Box>
      <Box sx={{ height: 24 }} />
      <Typography sx={{ color: '#424242', fontSize: 20, fontWeight: 700 }}>{title}</Typography>
      <Box sx={{ height: 12 }} />
      <Typography sx={{ color: '#757575', fontSize: 16 }}>{message}</Typography>
    </Box>
  );
}

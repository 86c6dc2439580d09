import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A white card with its heading, one per part of the form. */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card elevation={2} sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ color: '#263238', fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/*
 * Shows the app's name centred in a box at least as tall as the window, without state or props.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Placeholder root until the application shell lands. */
export function App() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center' }}>
      <Typography variant="h5" color="primary" sx={{ fontWeight: 700 }}>
        TOVAK-SOFT
      </Typography>
    </Box>
  );
}
